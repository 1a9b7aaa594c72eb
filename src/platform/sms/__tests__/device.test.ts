// The device adapter on react-native-otp-verify: the library's own code, over a mock of its
// native module, so that its event name and its calls are the real ones.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { actAsAndroid } from '@/testing/devicePlatform';
import { startSmsRetriever, subscribeSms } from '../index.native';

// Jest lifts this call above the imports, so the native module's mock is in place before the
// library and the adapter load. The factory has to fetch react-native itself, because the file's
// imports are not ready when it runs.
jest.mock('react-native-otp-verify', () => {
  const { NativeModules: modules } = jest.requireActual<typeof import('react-native')>('react-native');
  modules.OtpVerify = { getOtp: jest.fn(), getHash: jest.fn(), requestHint: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() };
  return jest.requireActual('react-native-otp-verify');
});

const native = NativeModules.OtpVerify as { getOtp: jest.Mock };
/**
 * Has to equal the event name the library listens for, or the emitted texts reach no handler.
 */
const SMS_EVENT = 'com.faizalshap.otpVerify:otpReceived';
let restorePlatform: () => void;

beforeEach(() => {
  restorePlatform = actAsAndroid(34);
});
afterEach(() => restorePlatform());

describe('starting the retriever', () => {
  it.each([
    ['listening', () => Promise.resolve(true), true],
    ['refused', () => Promise.resolve(false), false],
    ['failed (no Play services)', () => Promise.reject(new Error('API_NOT_CONNECTED')), false],
  ])('answers whether it is %s', async (_state, answer, expected) => {
    // Set for one call only, so an answer does not carry over to the next case. The rejected case
    // must still resolve, to false: callers get an answer, not an exception.
    native.getOtp.mockImplementationOnce(answer);
    await expect(startSmsRetriever('9876543210')).resolves.toBe(expected);
    expect(native.getOtp).toHaveBeenCalled();
  });
});

describe('retrieved messages', () => {
  // The timeout comes over the same event as a real SMS, so only the string tells them apart.
  it('hands on the text of an SMS, and not the retriever\'s timeout', () => {
    const handler = jest.fn();
    const stop = subscribeSms(handler);
    DeviceEventEmitter.emit(SMS_EVENT, '<#> Your Zumvi code is 4821 FA+9qCX9VSu');
    DeviceEventEmitter.emit(SMS_EVENT, 'Timeout Error.');
    expect(handler.mock.calls).toEqual([['<#> Your Zumvi code is 4821 FA+9qCX9VSu']]);
    stop();
  });

  // Both subscriptions listen to one shared event name. Removing every listener of that name on
  // the first stop would silence the second handler too.
  it('an unsubscribe stops only its own listener', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = subscribeSms(first);
    const stopSecond = subscribeSms(second);
    stopFirst();
    DeviceEventEmitter.emit(SMS_EVENT, 'code 1234');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('code 1234');
    stopSecond();
    DeviceEventEmitter.emit(SMS_EVENT, 'code 5678');
    // Still one call, the earlier 'code 1234': the text sent after stopSecond did not arrive.
    expect(second).toHaveBeenCalledTimes(1);
  });
});
