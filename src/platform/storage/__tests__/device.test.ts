// The device's secure storage on expo-secure-store's own code over jest-expo's mock of its native
// module, and the saved state's token kept through it.
import { setLogSink, type LogSink } from '@/core/logger';
import { createStateStorage } from '@/core/store/persistence';
import { packageFile } from '@/testing/devicePlatform';
import { memoryStorage } from '../memory';
import { SIGN_IN_ENTRY_KEY, TOKEN_SECRET_KEY } from '../keys';
import { secureStorage } from '../index.native';

type NativeSecureStore = { getValueWithKeyAsync: jest.Mock; setValueWithKeyAsync: jest.Mock; deleteValueWithKeyAsync: jest.Mock };
// The instance of jest-expo's mock that the library itself holds.
const native = jest.requireActual<{ default: NativeSecureStore }>(packageFile('expo-secure-store', 'build/ExpoSecureStore')).default;

/**
 * `signUp` is JSON text inside the outer JSON, as redux-persist saves a slice, so the token sits
 * two parses deep.
 */
const rootState = (token: string) => JSON.stringify({ signUp: JSON.stringify({ xAuthToken: token, challengeId: 'c1' }), _persist: '{}' });

let lines: Parameters<LogSink>[];
let previousSink: LogSink;
// Clearing drops recorded calls but keeps queued `Once` answers, so each test has to use up the
// ones it queues.
beforeEach(() => {
  jest.clearAllMocks();
  lines = [];
  // `setLogSink` hands back the sink it replaces, which `afterEach` puts back so that later tests
  // don't log into `lines`.
  previousSink = setLogSink((...line) => lines.push(line));
});
afterEach(() => setLogSink(previousSink));

it('reads, writes and deletes a secret under its key', async () => {
  native.getValueWithKeyAsync.mockResolvedValueOnce('token-1');
  await expect(secureStorage.getSecret(TOKEN_SECRET_KEY)).resolves.toBe('token-1');
  await secureStorage.setSecret(TOKEN_SECRET_KEY, 'token-2');
  await secureStorage.deleteSecret(TOKEN_SECRET_KEY);
  expect(native.getValueWithKeyAsync).toHaveBeenCalledWith(TOKEN_SECRET_KEY, {});
  // The native module takes the value before the key, the reverse of `setSecret(key, value)`.
  expect(native.setValueWithKeyAsync).toHaveBeenCalledWith('token-2', TOKEN_SECRET_KEY, {});
  expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith(TOKEN_SECRET_KEY, {});
});

it('a failed write rejects, and the saved state writes the token again with its next save', async () => {
  native.setValueWithKeyAsync.mockRejectedValueOnce(new Error('KeyStore is locked'));
  await expect(secureStorage.setSecret(TOKEN_SECRET_KEY, 'token-8')).rejects.toThrow('KeyStore is locked');
  // Forgets the `token-8` call, which would otherwise come first in the list compared at the end.
  native.setValueWithKeyAsync.mockClear();

  native.setValueWithKeyAsync.mockRejectedValueOnce(new Error('KeyStore is locked'));
  const storage = createStateStorage(memoryStorage().kv, secureStorage);

  // This save resolves although its secret write rejects; the failure shows only as one error line
  // in the log.
  await storage.setItem(SIGN_IN_ENTRY_KEY, rootState('token-9'));
  expect(lines).toEqual([['error', expect.stringContaining('secure storage failed'), expect.any(Error)]]);

  // The same text again: the failed `token-9` must not count as saved, or this call would skip the
  // write and leave one entry instead of two.
  await storage.setItem(SIGN_IN_ENTRY_KEY, rootState('token-9'));
  expect(native.setValueWithKeyAsync.mock.calls.map(([value, key]: string[]) => [value, key])).toEqual([
    ['token-9', TOKEN_SECRET_KEY],
    ['token-9', TOKEN_SECRET_KEY],
  ]);
});
