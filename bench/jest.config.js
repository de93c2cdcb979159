// Benchmarks run under Jest because the code under test reaches react-native modules
// (AsyncStorage through the preference store); the main config never matches these files.
const app = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  rootDir: '..',
  preset: app.preset,
  moduleNameMapper: app.moduleNameMapper,
  setupFiles: app.setupFiles,
  transformIgnorePatterns: app.transformIgnorePatterns,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
};
