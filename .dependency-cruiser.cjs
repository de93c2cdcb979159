/**
 * The app's layers, lowest first. A file may import from its own layer and the layers below
 * it, never from one above; a file belongs to the lowest layer whose paths it matches, so the
 * catalogue's files sit below the language screens in the same folder. `npm run lint` checks
 * every import against them (type-only imports too), once as Android resolves the
 * platform-split files and once as the browser does (`.dependency-cruiser.web.cjs`).
 */
const LAYERS = [
  { name: 'platform', paths: ['^src/platform/'] },
  { name: 'storage', paths: ['^src/storage/'] },
  {
    name: 'catalogue-and-api',
    paths: [
      '^src/api/',
      '^src/i18n/(AppStrings|stringKeys|id|en|translate|appLocale|pageLanguageLink)[.]ts$',
    ],
  },
  { name: 'ui', paths: ['^src/ui/'] },
  { name: 'features', paths: ['^src/(account|messaging|topup|home|i18n)/'] },
  { name: 'app', paths: ['^src/app/', '^src/main[.]ts$', '^index[.]ts$'] },
];

/** Tests and their helpers may import anything; nothing else may import them. */
const TESTS = ['[.]test[.]tsx?$', '/testing/'];

function layerRule(layer, index) {
  const lower = LAYERS.slice(0, index).flatMap((below) => below.paths);
  const sameOrLower = LAYERS.slice(0, index + 1).flatMap((below) => below.paths);
  const higher = LAYERS.slice(index + 1);
  return {
    name: `layer-${layer.name}`,
    severity: 'error',
    comment: `${layer.name} imports from a layer above it (${higher.map((above) => above.name).join(', ')})`,
    from: { path: layer.paths, pathNot: [...lower, ...TESTS] },
    to: { path: higher.flatMap((above) => above.paths), pathNot: sameOrLower },
  };
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...LAYERS.slice(0, -1).map(layerRule),
    {
      name: 'shared-imports-neither',
      severity: 'error',
      comment: 'shared/ holds what the app and the backend both use: it imports from neither',
      from: { path: '^shared/', pathNot: TESTS },
      to: { path: '^(src|server)/|^index[.]ts$' },
    },
    {
      name: 'server-apart',
      severity: 'error',
      comment: 'the backend takes from the app only what shared/ holds',
      from: { path: '^server/', pathNot: TESTS },
      to: { path: '^(src/|index[.]ts$)' },
    },
    {
      name: 'app-without-server',
      severity: 'error',
      comment: 'the app never imports the backend',
      from: { path: '^(src/|index[.]ts$)', pathNot: TESTS },
      to: { path: '^server/' },
    },
    {
      name: 'not-to-tests',
      severity: 'error',
      comment: 'only tests import tests and their helpers',
      from: { pathNot: TESTS },
      to: { path: TESTS },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'the import closes a circle of files',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['(^|/)node_modules/', '[.]web[.]tsx?$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.jsx', '.json'],
    },
    cache: false,
  },
};
