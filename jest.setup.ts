/* eslint-disable @typescript-eslint/no-require-imports */
// Test set-up for screens: mocks of the native modules that cannot run under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = () => ({ play: jest.fn(), pause: jest.fn(), release: jest.fn(), loop: false, muted: false, addListener: () => ({ remove: jest.fn() }) });
  return { VideoView: View, useVideoPlayer: () => player(), createVideoPlayer: () => player() };
});
// Videos made ahead of their surface: screens see none (a made player would wait for a claim).
jest.mock('@/platform/video/ahead', () => require('@/platform/video/fake'));
// Device sign-in and SMS libraries: screens import their adapters through the route table.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(() => Promise.resolve({ isCancelled: true })) },
  AccessToken: { getCurrentAccessToken: jest.fn(() => Promise.resolve(null)) },
  GraphRequest: jest.fn(),
  GraphRequestManager: jest.fn(() => ({ addRequest: jest.fn().mockReturnThis(), addBatchCallback: jest.fn().mockReturnThis(), start: jest.fn() })),
}));
jest.mock('react-native-otp-verify', () => ({
  getOtp: jest.fn(() => Promise.resolve(true)),
  getHash: jest.fn(() => Promise.resolve([])),
  addListener: jest.fn(),
  removeListener: jest.fn(),
}));
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(() => Promise.resolve(true)),
    signIn: jest.fn(() => Promise.resolve({ type: 'cancelled', data: null })),
  },
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', IN_PROGRESS: 'IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE' },
  isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
  isSuccessResponse: (response: { type?: string }) => response?.type === 'success',
  isCancelledResponse: (response: { type?: string }) => response?.type === 'cancelled',
}));
// Connectivity: the home screen follows it through the device adapter.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The web view's native module is not in the test runtime; screens that hold one render without it.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Firebase Cloud Messaging: no token, no messages; tests of the push intake use the port's fake.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(() => Promise.resolve('')),
  deleteToken: jest.fn(() => Promise.resolve()),
  onTokenRefresh: jest.fn(() => jest.fn()),
  hasPermission: jest.fn(() => Promise.resolve(0)),
  requestPermission: jest.fn(() => Promise.resolve(0)),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(() => Promise.resolve(null)),
}));

// The app's logger writes to a collection, not the console: tests that fail a request or a
// write on purpose read and assert their warnings (src/testing/logged.ts) instead of printing them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/testing/logged').collectLogLines();

// React Native's deprecation notice for InteractionManager, which the drawer library still
// imports; every screen test that loads the drawer would print it once.
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  consoleWarn(...args);
};
