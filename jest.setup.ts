/* eslint-disable @typescript-eslint/no-require-imports */
// Test set-up for screens: mocks of the native modules that cannot run under Jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = () => ({ play: jest.fn(), pause: jest.fn(), release: jest.fn(), loop: false, muted: false, addListener: () => ({ remove: jest.fn() }) });
  return { VideoView: View, useVideoPlayer: () => player(), createVideoPlayer: () => player() };
});
