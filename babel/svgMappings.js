/**
 * Where each of react-native-svg's drawing elements lives, for react-native-paper's
 * import-rewriting Babel plugin, on Android and iOS. The library's index also brings in its XML
 * and CSS loaders, text and filter elements, and registers every native view, where the app
 * draws with a handful of shapes. Read from the library's list of elements; the web has a list
 * of its own and keeps the index.
 */
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const root = dirname(require.resolve('react-native-svg/package.json'));
const defaultImport = /^import (\w+) from '\.\/(elements\/[\w/]+)';$/gm;

const mappings = {};
for (const [, name, path] of readFileSync(join(root, 'src/elements.ts'), 'utf8').matchAll(
  defaultImport,
)) {
  mappings[name] = { path: `src/${path}`, name: 'default' };
}

module.exports = { name: 'react-native-svg', index: 'src/index.ts', mappings };
