/** The layers as the browser resolves the platform-split files: `.web` in place of `.native`. */
const native = require('./.dependency-cruiser.cjs');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  ...native,
  options: {
    ...native.options,
    exclude: { path: ['(^|/)node_modules/', '[.]native[.]tsx?$'] },
    enhancedResolveOptions: {
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
