import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { benchDir, expo, kilobytes, projectRoot } from './expo';

/** Bundles an entry for Android as the release build does (Hermes bytecode). */
function androidBundle(entry: string, name: string): { bytes: number; sources: string[] } {
  const bundle = join(benchDir, `${name}.hbc`);
  const map = join(benchDir, `${name}.map`);
  expo([
    'export:embed',
    '--entry-file',
    entry,
    '--platform',
    'android',
    '--dev',
    'false',
    '--bytecode',
    '--unstable-transform-profile',
    'hermes',
    '--bundle-output',
    bundle,
    '--sourcemap-output',
    map,
  ]);
  const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
  return { bytes: statSync(bundle).size, sources };
}

const IMPORTS = [
  /^\s*import\s+(?!type\s)[^'";]*?\bfrom\s+['"]([^'"]+)['"]/gm,
  /^\s*import\s+['"]([^'"]+)['"]/gm,
  /^\s*export\s+(?!type\s)[^'";]*?\bfrom\s+['"]([^'"]+)['"]/gm,
  /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
];

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return (specifier.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
}

/**
 * The packages, and package subpaths, that the app's own bundled files import and that are in
 * the bundle: an import the build replaces by its value (the icons' path data) is none.
 */
function dependenciesOf(sources: string[]): string[] {
  const own = sources.filter(
    (source) => /^\/(src\/|index\.ts)/.test(source) && /\.[jt]sx?$/.test(source),
  );
  const bundled = (specifier: string) =>
    sources.some((source) => source.startsWith(`/node_modules/${packageOf(specifier)}/`));
  const found = new Set<string>();
  for (const source of own) {
    const code = readFileSync(join(projectRoot, source), 'utf8');
    for (const pattern of IMPORTS) {
      for (const [, specifier] of code.matchAll(pattern)) {
        if (specifier!.startsWith('.') || specifier!.startsWith('@/')) continue;
        if (bundled(specifier!)) found.add(specifier!);
      }
    }
  }
  return [...found].sort();
}

// Metro keeps every module a bundle reaches, so requiring each dependency whole brings in at
// least as much of it as the app's own imports do. A `require`, not a bare `import`: the build
// rewrites the UI libraries' named imports to their components' own files, and that rewrite
// drops a bare import of the library.
function emptyRootEntry(dependencies: string[]): string {
  const entry = join(benchDir, 'emptyRoot.js');
  writeFileSync(
    entry,
    [
      "import { registerRootComponent } from 'expo';",
      ...dependencies.map((dependency) => `require('${dependency}');`),
      'registerRootComponent(function EmptyRoot() {',
      '  return null;',
      '});',
      '',
    ].join('\n'),
  );
  return entry;
}

it('Android bundle against the same dependencies under an empty root component', () => {
  const app = androidBundle('index.ts', 'app');
  const dependencies = dependenciesOf(app.sources);
  const floor = androidBundle(emptyRootEntry(dependencies), 'emptyRoot');
  const ratio = app.bytes / floor.bytes;
  process.stdout.write(
    `\nandroid bundle: ${kilobytes(app.bytes)} (empty root over the same ${dependencies.length} dependencies ${kilobytes(floor.bytes)}, ratio ${ratio.toFixed(2)}, goal 1.0)\n\n`,
  );
  expect(dependencies).toContain('react-native');
});
