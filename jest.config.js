/** Two projects: the app under the Expo preset, the local server under plain Node. */
const alias = { '^@/(.*)$': '<rootDir>/src/$1', '^@contract/(.*)$': '<rootDir>/contract/$1' };

module.exports = {
  // A clean clone transforms React Native and Expo from cold; the first render of a suite pays for it.
  testTimeout: 30000,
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
