/**
 * Where each of react-native-paper's exports lives, for the library's import-rewriting Babel
 * plugin. The library's own table points into its compiled copy; this one points into its
 * sources, which the bundler takes for the package as a whole, so that no module is bundled
 * twice. The theme the app builds on is added: the library's table leaves it to the index,
 * which brings in every component.
 */
const paper = require('react-native-paper/lib/mappings.json');

const mappings = {
  MD3LightTheme: { path: 'src/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
};
for (const [exported, { path, name }] of Object.entries(paper.mappings)) {
  mappings[exported] = { path: path.replace(/^lib\/module\//, 'src/'), name };
}

module.exports = { name: paper.name, index: 'src/index.tsx', mappings };
