// A time-out only guards against a hang; how long a test takes on a busy machine says nothing about the
// code, so it is far above any honest run. Waits inside tests (waitFor, findBy) give up well before it,
// so a stuck test fails on its own wait and leaves no act() open for the next one.
const TEST_TIMEOUT = 300_000;

// Jest gives a worker half a second to exit once the run is over. A worker still holding the garbage
// of every file it ran (several hundred MB) takes longer than that to free its memory on a busy
// machine, and Jest then kills it and reports a leak. The workers inherit this flag from the
// environment so that jest.collect.ts can collect after each file.
if (!(process.env.NODE_OPTIONS ?? '').includes('--expose-gc')) {
  process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim();
}
const COLLECT = '<rootDir>/jest.collect.ts';

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  setupFilesAfterEnv: [COLLECT, '<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@testing-library/react-native$': '<rootDir>/jest.rntl.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jpush-react-native|jcore-react-native|js-md5|@noble/.*|@scure/.*))',
  ],
};

module.exports = {
  testTimeout: TEST_TIMEOUT,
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
      setupFilesAfterEnv: [COLLECT],
      // Backend-only robustness suites run here, with Node's own fetch.
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/robustness/**/*.server.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The signing packages shared with the app ship only as ES modules.
      transformIgnorePatterns: ['/node_modules/(?!(@scure|@noble)/)'],
    },
    {
      displayName: 'lint',
      testEnvironment: 'node',
      setupFilesAfterEnv: [COLLECT],
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'native',
      testEnvironment: 'node',
      setupFilesAfterEnv: [COLLECT],
      testMatch: ['<rootDir>/plugins/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
