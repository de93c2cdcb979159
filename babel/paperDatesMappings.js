/**
 * Where each of react-native-paper-dates' exports lives, for react-native-paper's
 * import-rewriting Babel plugin: the index brings in every picker and thirty translations, where
 * the app takes one picker and two. Read from the library's compiled index, whose re-exports
 * name their source files, and pointed into its sources, which the bundler takes for the
 * package as a whole.
 */
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const root = dirname(require.resolve('react-native-paper-dates/package.json'));
const reexport = /^export \{ ([^}]+) \} from '\.\/([^']+)';$/gm;

const mappings = {};
const compiledIndex = readFileSync(join(root, 'lib/module/index.js'), 'utf8');
for (const [, names, path] of compiledIndex.matchAll(reexport)) {
  for (const exported of names.split(',')) {
    const [name, alias = name] = exported.trim().split(/\s+as\s+/);
    mappings[alias] = { path: `src/${path}`, name };
  }
}

module.exports = { name: 'react-native-paper-dates', index: 'src/index.tsx', mappings };
