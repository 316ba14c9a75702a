/** Two projects: the app under the Expo preset, the local server under plain Node. */
const alias = { '^@/(.*)$': '<rootDir>/src/$1', '^@contract/(.*)$': '<rootDir>/contract/$1' };

module.exports = {
  // A clean clone transforms React Native and Expo from cold; the first render of a suite pays for it.
  testTimeout: 30000,
  // A worker that has run many React Native suites holds a heap of several hundred MB, and with one
  // worker per core all of them free theirs at the same moment when the run ends: that took longer
  // than the half second Jest waits before it kills a worker and reports it as failing to exit.
  // Recycling a worker once it idles above this keeps every heap small at the end.
  workerIdleMemoryLimit: '300MB',
  // The PostgreSQL pass (ZELKO_TEST_ENGINE=postgres) starts its cluster and template here.
  globalSetup: '<rootDir>/server/testing/pgGlobalSetup.ts',
  globalTeardown: '<rootDir>/server/testing/pgGlobalTeardown.ts',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|kysely))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/contract/**/*.test.ts',
        '<rootDir>/scripts/load/**/*.test.ts',
      ],
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The query builder ships as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!kysely/)'],
    },
  ],
};
