/*
 * Runs the project's own dependency-cruiser configurations against tiny made-up source trees and
 * checks which rule names they report. Each case maps relative paths to file texts. The helper
 * writes that map to a temporary folder, runs the installed command there, and reduces the JSON
 * report to rule names for the test to compare. The table covers the native configuration, and the
 * last test runs one tree through both.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

const root = join(__dirname, '..');
const depcruise = join(root, 'node_modules/.bin/depcruise');
const CONFIGS = { native: '.dependency-cruiser.cjs', web: '.dependency-cruiser.web.cjs' } as const;

type Tree = Record<string, string>;

/** The rules `npm run lint` reports for a small tree of files, checked as the app is. */
async function brokenRules(tree: Tree, config: keyof typeof CONFIGS = 'native') {
  const folder = mkdtempSync(join(tmpdir(), 'layers-'));
  try {
    writeFileSync(join(folder, 'tsconfig.json'), '{"compilerOptions":{"strict":true}}');
    for (const [path, text] of Object.entries(tree)) {
      // Writing a file does not create its parent folders, and the recursive option also tolerates
      // a folder that an earlier entry already made.
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      writeFileSync(join(folder, path), text);
    }
    const run = promisify(execFile)(
      depcruise,
      ['-c', join(root, CONFIGS[config]), '-T', 'json', ...Object.keys(tree)],
      { cwd: folder },
    );
    // A tree with errors exits non-zero with the same report on its standard output.
    const { stdout } = await run.catch((failure: { stdout?: string }) => {
      // With no output there is no report to read, as when the command cannot start, so the error
      // is rethrown and fails the test instead of passing for a list of broken rules.
      if (!failure.stdout) throw failure;
      return { stdout: failure.stdout };
    });
    const report = JSON.parse(stdout) as { summary: { violations: { rule: { name: string } }[] } };
    // One rule broken by several imports counts once, and sorting makes the result independent of
    // report order, so expected lists must be alphabetical and free of repeats.
    return [...new Set(report.summary.violations.map((violation) => violation.rule.name))].sort();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The imported value is re-exported under another name, so the import is a real runtime one,
 * unlike the type-only circle below.
 */
const importer = (from: string) => `import { value } from '${from}';\nexport const own = value;\n`;
const exporter = 'export const value = 1;\n';

describe('the layer check', () => {
  it.each<[string, Tree, string[]]>([
    [
      'platform importing ui',
      { 'src/platform/a.ts': importer('../ui/b'), 'src/ui/b.ts': exporter },
      ['layer-platform'],
    ],
    [
      'api importing a feature',
      { 'src/api/a.ts': importer('../account/b'), 'src/account/b.ts': exporter },
      ['layer-catalogue-and-api'],
    ],
    [
      'ui importing a language screen, which is a feature',
      { 'src/ui/a.ts': importer('../i18n/LanguageScreen'), 'src/i18n/LanguageScreen.ts': exporter },
      ['layer-ui'],
    ],
    [
      'ui importing the catalogue below it',
      { 'src/ui/a.ts': importer('../i18n/translate'), 'src/i18n/translate.ts': exporter },
      [],
    ],
    [
      'a feature importing the app',
      { 'src/topup/a.ts': importer('../app/b'), 'src/app/b.ts': exporter },
      ['layer-features'],
    ],
    [
      'a circle of type-only imports',
      {
        'src/storage/a.ts': "import type { B } from './b';\nexport type A = B | 1;\n",
        'src/storage/b.ts': "import type { A } from './a';\nexport type B = A | 2;\n",
      },
      ['no-circular'],
    ],
    [
      'the backend importing the app',
      { 'server/a.ts': importer('../src/api/b'), 'src/api/b.ts': exporter },
      ['server-apart'],
    ],
    [
      'shared importing the backend',
      { 'shared/a.ts': importer('../server/b'), 'server/b.ts': exporter },
      ['shared-imports-neither'],
    ],
    [
      'the app importing a test helper',
      { 'src/home/a.ts': importer('../testing/b'), 'src/testing/b.ts': exporter },
      ['not-to-tests'],
    ],
  ])('%s', async (_case, tree, rules) => {
    expect(await brokenRules(tree)).toEqual(rules);
  });

  it('checks the browser files as the browser resolves them', async () => {
    const tree = {
      'src/platform/a.ts': importer('./service'),
      'src/platform/service.native.ts': exporter,
      'src/platform/service.web.ts': importer('../ui/b'),
      'src/ui/b.ts': exporter,
    };
    // Both runs are handed all four files, so the import of ui in service.web.ts must go
    // unreported here and break layer-platform only under the web configuration.
    expect(await brokenRules(tree, 'native')).toEqual([]);
    expect(await brokenRules(tree, 'web')).toEqual(['layer-platform']);
  });
});
