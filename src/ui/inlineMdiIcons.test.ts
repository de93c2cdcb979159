/*
 * Feeds small source strings through the Babel plugin that replaces icon imports with their path
 * data, and checks the generated code or the build error.
 */
import { transformSync } from '@babel/core';

// The build's own plugin, run here on sample sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const inlineMdiIcons = require('../../babel/inlineMdiIcons');

function transform(source: string): string {
  // The project's own Babel configuration is switched off, so the output shows this plugin's work
  // alone.
  return transformSync(source, { babelrc: false, configFile: false, plugins: [inlineMdiIcons] })!
    .code!;
}

describe('inlineMdiIcons', () => {
  it('puts the named icons path data in place of the icon module', () => {
    const code = transform(
      "import { mdiClose, mdiEye as eye } from '@mdi/js';\nexport const a = [mdiClose, eye];",
    );
    expect(code).not.toContain('@mdi/js');
    // The constant takes the local name, so the import renamed to eye must be declared as eye.
    expect(code).toMatch(/const mdiClose = "M[^"]+",\s*eye = "M[^"]+";/);
  });

  it('stops the build on a name the icon set does not have', () => {
    expect(() => transform("import { mdiNoSuchIcon } from '@mdi/js';")).toThrow(
      /has no icon mdiNoSuchIcon/,
    );
  });

  it('leaves other imports alone', () => {
    expect(transform("import { View } from 'react-native';")).toContain("from 'react-native'");
  });
});
