// Benchmarks run under Jest because the code under test reaches react-native modules
// (AsyncStorage through the preference store); the main config never matches these files.
const { dirname } = require('node:path');

const app = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

const rootDir = dirname(require.resolve('../package.json'));

module.exports = {
  rootDir,
  // The build benches export the app, each export taking up to a minute.
  testTimeout: 600_000,
  projects: [
    {
      displayName: 'app',
      rootDir,
      preset: app.preset,
      moduleNameMapper: app.moduleNameMapper,
      setupFiles: app.setupFiles,
      transformIgnorePatterns: app.transformIgnorePatterns,
      testMatch: ['<rootDir>/bench/*.bench.ts'],
    },
    {
      // Bundles and a browser: plain Node, none of the app's native mocks.
      displayName: 'build',
      rootDir,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/build/*.bench.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
