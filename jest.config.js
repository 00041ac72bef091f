const app = {
  displayName: 'app',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|js-md5))',
  ],
};

module.exports = {
  projects: [
    app,
    {
      ...app,
      displayName: 'contract',
      testMatch: ['<rootDir>/contract/**/*.test.ts', '<rootDir>/robustness/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.server\\.test\\.ts$'],
      testEnvironment: 'node',
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // Backend-only robustness suites run here, with Node's own fetch.
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/robustness/**/*.server.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Fastify's inject pulls in cookie, which ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
    {
      displayName: 'lint',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/plugins/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
