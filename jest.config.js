// Two projects: "app" renders screens on the React Native preset with fake ports;
// "node" runs backend and wire tests in plain Node over real HTTP.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|redux-persist|@testing-library))',
];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      // A screen test's first render in a fresh checkout transforms the libraries it pulls in
      // as it goes; on a busy machine that alone can take longer than Jest's 5 s.
      testTimeout: 15_000,
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // ESM-only packages that the server needs, and the module Expo inlines settings through.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|expo/virtual)/)'],
      moduleNameMapper,
    },
  ],
};
