// Date tests must tell local days from UTC days, so every machine runs them east of UTC, as
// the phones do; the workers inherit the zone from here.
process.env.TZ = 'Asia/Jakarta';

const alias = { '^@/(.*)$': '<rootDir>/src/$1', '^@shared/(.*)$': '<rootDir>/shared/$1' };

module.exports = {
  // The default 5 seconds makes a timing test of the heavier tests (a thousand relay streams,
  // the whole home shell): on a loaded machine they failed for being slow, not for being wrong.
  // How fast things run is measured by the benchmarks.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-webview|react-native-view-shot|date-fns|@material/material-color-utilities|color))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]s$': 'babel-jest' },
      // Fastify's inject reads cookies through a package published only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
    {
      displayName: 'shared',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/shared/**/*.test.ts'],
      transform: { '^.+\\.[jt]s$': 'babel-jest' },
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]s$': 'babel-jest' },
    },
  ],
};
