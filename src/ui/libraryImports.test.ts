/*
 * Compiles the app's sources with Babel as for Android and inspects the library paths left in the
 * require calls. This covers the outcome of the whole build configuration, not the way the imports
 * are written.
 */
import { transformFileSync } from '@babel/core';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '../..');
const LIBRARIES = ['react-native-paper', 'react-native-paper-dates', 'react-native-svg'];
const EXTENSIONS = ['.tsx', '.ts', '.js', '/index.tsx', '/index.ts', '/index.js'];
/** Babel told what Metro tells it when bundling for Android. */
const ANDROID_BUNDLER = { name: 'metro', bundler: 'metro', platform: 'android' };

function appSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Folders named testing are skipped at any depth, as are test files below.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** What each app file requires of the libraries once the build has compiled it for Android. */
function libraryRequires(): { file: string; specifier: string }[] {
  return appSources(join(root, 'src')).flatMap((file) => {
    const code = transformFileSync(file, {
      cwd: root,
      caller: ANDROID_BUNDLER,
    })!.code!;
    // A specifier is kept if it is a bare library name or a path under that library's src folder.
    // Thus react-native-paper and react-native-paper/src/x both stay, and the bare one then fails
    // the first test.
    return [...code.matchAll(/require\("([^"]+)"\)/g)]
      .map(([, specifier]) => specifier!)
      .filter((specifier) => LIBRARIES.some((library) => specifier.split('/src/')[0] === library))
      .map((specifier) => ({ file: relative(root, file), specifier }));
  });
}

describe('imports of the UI libraries in the Android build', () => {
  const requires = libraryRequires();

  it('take each component or drawing element from its own file, never the index that brings in all of them', () => {
    // Without this lower bound, an empty list would let the checks that follow pass without
    // testing anything.
    expect(requires.length).toBeGreaterThan(20);
    expect(requires.filter(({ specifier }) => !specifier.includes('/src/'))).toEqual([]);
    expect(requires.filter(({ specifier }) => /\/src\/index$/.test(specifier))).toEqual([]);
  });

  it('name files that the libraries have', () => {
    // The specifiers may omit the extension or name a folder, so each possible ending is tried
    // under node_modules.
    const missing = requires.filter(
      ({ specifier }) =>
        !EXTENSIONS.some((extension) =>
          existsSync(join(root, 'node_modules', specifier + extension)),
        ),
    );
    expect(missing).toEqual([]);
  });
});
