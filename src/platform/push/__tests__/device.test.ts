// The device adapter on Firebase Cloud Messaging's modular API (mocked in jest.setup.ts) and the
// system's notifications permission.
import { DeviceEventEmitter, PermissionsAndroid } from 'react-native';
import * as messaging from '@react-native-firebase/messaging';

import { actAsAndroid } from '@/testing/devicePlatform';
import { pushMessaging } from '../index.native';

/**
 * jest.mocked only adds the mock types. It is the same module object that the adapter imports, so
 * an answer set here is the one the adapter gets.
 */
const firebase = jest.mocked(messaging);
const { AUTHORIZED, DENIED, NOT_DETERMINED, PROVISIONAL } = messaging.AuthorizationStatus;
// Every call must name the app's messaging instance, as the modular API asks.
const instance = { app: 'default' } as unknown as ReturnType<typeof messaging.getMessaging>;

/**
 * Derived from the library's own signature: the second parameter of onMessage is the listener, and
 * the listener's first parameter is the message.
 */
type Message = Parameters<Parameters<typeof messaging.onMessage>[1]>[0];
/**
 * The adapter reads only `data`; messageId is there so a test would notice the whole message being
 * passed on instead.
 */
const message = (data: Record<string, string>) => ({ data, messageId: 'm1', fcmOptions: {} }) as unknown as Message;

/**
 * Set only by the tests that pose as an Android version; null elsewhere, so the cleanup can run
 * after each test.
 */
let restorePlatform: (() => void) | null = null;

beforeEach(() => {
  // Clears recorded calls, which `mock.calls[0]` and the `not.toHaveBeenCalled` checks rely on. It
  // keeps implementations, so an answer given in one test can still be in place in the next; each
  // test sets the answers it depends on.
  jest.clearAllMocks();
  firebase.getMessaging.mockReturnValue(instance);
});

afterEach(() => {
  // Done here and not at the end of a test, so a failed expectation cannot leave the posed
  // platform behind for later tests.
  restorePlatform?.();
  restorePlatform = null;
});

describe('token', () => {
  it('gives the token up by deleting it on the instance', async () => {
    await pushMessaging.forgetToken();
    expect(firebase.deleteToken).toHaveBeenCalledWith(instance);
  });

  it('asks the instance for the token and hands each refresh on until unsubscribed', async () => {
    firebase.getToken.mockResolvedValue('fcm-token-1');
    await expect(pushMessaging.getToken()).resolves.toBe('fcm-token-1');
    expect(firebase.getToken).toHaveBeenCalledWith(instance);

    const unsubscribe = jest.fn();
    firebase.onTokenRefresh.mockReturnValue(unsubscribe);
    const refreshed = jest.fn();
    const stop = pushMessaging.onTokenRefresh(refreshed);
    expect(firebase.onTokenRefresh).toHaveBeenCalledWith(instance, refreshed);
    // Calls the listener the adapter registered, as Firebase would: the first recorded call,
    // second argument. The adapter passes the handler through unwrapped, which the expectation
    // above depends on.
    firebase.onTokenRefresh.mock.calls[0][1]('fcm-token-2');
    expect(refreshed).toHaveBeenCalledWith('fcm-token-2');
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('rejects when no token can be had', async () => {
    // The adapter has no catch of its own, so the library's error reaches the caller, as PushPort
    // promises for a token that cannot be had.
    firebase.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(pushMessaging.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('messages', () => {
  // The table is built while the describe block runs, before any beforeEach. That works because
  // clearing mocks leaves the function objects themselves in place.
  it.each([
    ['in the foreground', 'onMessage', firebase.onMessage, pushMessaging.onMessage],
    ['opened from the background', 'onNotificationOpenedApp', firebase.onNotificationOpenedApp, pushMessaging.onNotificationOpened],
  ] as const)('hands on the data of a message %s (%s)', (_when, _name, library, subscribe) => {
    const unsubscribe = jest.fn();
    library.mockReturnValue(unsubscribe);
    const handler = jest.fn();
    const stop = subscribe(handler);
    // The recorded arguments are the instance and the adapter's own wrapper around the handler;
    // calling that wrapper is what shows `message.data` being unwrapped.
    const [given, listener] = library.mock.calls[0];
    expect(given).toBe(instance);
    listener(message({ payload: '{"type":"likes"}' }));
    expect(handler).toHaveBeenCalledWith({ payload: '{"type":"likes"}' });
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  // The null row covers the adapter's `?.data ?? null`: without the last part a missing message
  // would give undefined, which toEqual tells apart from null.
  it.each([
    ['the data of the notification that started the app', message({ payload: '{"type":"follow","id":"7"}' }), { payload: '{"type":"follow","id":"7"}' }],
    ['null when the app started on its own', null, null],
  ])('answers %s', async (_what, initial, expected) => {
    firebase.getInitialNotification.mockResolvedValue(initial);
    await expect(pushMessaging.getInitialNotification()).resolves.toEqual(expected);
    expect(firebase.getInitialNotification).toHaveBeenCalledWith(instance);
  });

  it('hands on the native side\'s "notification" event until unsubscribed', () => {
    const handler = jest.fn();
    const stop = pushMessaging.onNativeNotification(handler);
    DeviceEventEmitter.emit('notification', { msg: '{"type":"likes"}' });
    // The event arrives whole, with `msg` still as JSON text; nothing is unwrapped here, unlike
    // the `data` of Firebase messages.
    expect(handler).toHaveBeenCalledWith({ msg: '{"type":"likes"}' });
    stop();
    DeviceEventEmitter.emit('notification', { msg: 'later' });
    // Still one call after two emits, so removing the subscription took effect.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('permission', () => {
  it.each([
    [AUTHORIZED, true],
    [PROVISIONAL, true],
    [DENIED, false],
    [NOT_DETERMINED, false],
  ])('Firebase status %d reads as allowed: %s', async (status, expected) => {
    firebase.hasPermission.mockResolvedValue(status);
    await expect(pushMessaging.hasPermission()).resolves.toBe(expected);
    expect(firebase.hasPermission).toHaveBeenCalledWith(instance);
  });

  // The adapter compares the answer with GRANTED alone, so both kinds of refusal read as false.
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('on Android 13 and later asks the system for POST_NOTIFICATIONS (%s: allowed %s)', async (answer, expected) => {
    // 33 is the lowest version that meets the adapter's `>= 33`; the next test takes 32, just
    // below it.
    restorePlatform = actAsAndroid(33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(pushMessaging.requestPermission()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    // Firebase would answer "authorized" on Android without asking anybody.
    expect(firebase.requestPermission).not.toHaveBeenCalled();
  });

  it('before Android 13 leaves it to Firebase, as notifications need no runtime permission there', async () => {
    restorePlatform = actAsAndroid(32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    firebase.requestPermission.mockResolvedValue(AUTHORIZED);
    await expect(pushMessaging.requestPermission()).resolves.toBe(true);
    expect(firebase.requestPermission).toHaveBeenCalledWith(instance);
    expect(request).not.toHaveBeenCalled();
  });

  it('rejects when the system cannot ask, for the caller to ignore', async () => {
    restorePlatform = actAsAndroid(34);
    // askPermission awaits the dialog without a catch, so the rejection passes straight through.
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await expect(pushMessaging.requestPermission()).rejects.toThrow('no activity');
  });
});
