import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

/**
 * What the app ships needs these though no source imports them; any other dependency that no
 * source names is dead weight, and a native one still lands in the phone's build by autolinking.
 */
const NEEDED_WITHOUT_IMPORT: Record<string, string> = {
  'react-dom': 'the web build renders with it (react-native-web)',
  'react-native-web': 'the web build: Metro resolves react-native to it for the browser',
  '@expo/metro-runtime': "the web build's runtime, which Expo's Metro config loads",
  'react-native-screens':
    "the native stack's native side, a peer of @react-navigation/native-stack",
};

/** The files that make up the app, its backend and its build. */
function sources(): string[] {
  const found = ['src', 'server', 'shared', 'scripts'].flatMap((folder) =>
    readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
      .filter((path) => /\.(ts|tsx|js|cjs)$/.test(path) && !/\.test\.tsx?$/.test(path))
      .map((path) => join(root, folder, path)),
  );
  return [...found, ...['index.ts', 'app.config.ts', 'metro.config.js'].map((f) => join(root, f))];
}

const escaped = (name: string) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

it('lists only dependencies that something uses', () => {
  const texts = sources().map((path) => [relative(root, path), readFileSync(path, 'utf8')]);
  const unused = Object.keys(dependencies).filter((name) => {
    if (Object.hasOwn(NEEDED_WITHOUT_IMPORT, name)) return false;
    // An import or require of the package or a file in it, or a config plugin named by it.
    const named = new RegExp(`['"]${escaped(name)}(/[^'"]*)?['"]`);
    return !texts.some(([, text]) => named.test(text!));
  });
  expect(unused).toEqual([]);
  expect(Object.keys(NEEDED_WITHOUT_IMPORT).filter((name) => !(name in dependencies))).toEqual([]);
});
