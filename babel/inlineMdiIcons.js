/**
 * Replaces each named import from '@mdi/js' by the icon's path data, so a bundle carries only
 * the icons the app names. Metro keeps whole modules, and '@mdi/js' is one module holding
 * every icon (about 2.8 MB).
 */
const icons = require('@mdi/js');

module.exports = function inlineMdiIcons({ types: t }) {
  return {
    name: 'inline-mdi-icons',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== '@mdi/js') return;
        if (path.node.importKind === 'type') {
          path.remove();
          return;
        }
        const declarators = path.node.specifiers.map((specifier) => {
          if (!t.isImportSpecifier(specifier)) {
            throw path.buildCodeFrameError("Import icons by name from '@mdi/js'");
          }
          const imported = specifier.imported;
          const name = t.isIdentifier(imported) ? imported.name : imported.value;
          const data = icons[name];
          if (typeof data !== 'string') {
            throw path.buildCodeFrameError(`'@mdi/js' has no icon ${name}`);
          }
          return t.variableDeclarator(t.identifier(specifier.local.name), t.stringLiteral(data));
        });
        if (declarators.length === 0) path.remove();
        else path.replaceWith(t.variableDeclaration('const', declarators));
      },
    },
  };
};
