// Two projects: "app" renders screens on the React Native preset with fake ports;
// "node" runs backend and wire tests in plain Node over real HTTP.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|redux-persist|@testing-library))',
];
// `color` as the app builds it: the stand-in metro.config.js resolves it to.
const moduleNameMapper = { '^color$': '<rootDir>/src/platform/color/index.ts', '^@/(.*)$': '<rootDir>/src/$1', '^@contract$': '<rootDir>/contract', '^@contract/(.*)$': '<rootDir>/contract/$1' };

module.exports = {
  // With every worker busy on a loaded machine, the longest tests (10000 push messages, a
  // screen's first render with the libraries it pulls in) come near Jest's 5 s: they get 15 s.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/unmountAfterEach.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // ESM-only packages that the server needs, the module Expo inlines settings through, and
      // redux-persist, whose ES modules the app imports by their paths.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|expo/virtual|redux-persist)/)'],
      moduleNameMapper,
    },
  ],
};
