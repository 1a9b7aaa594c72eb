// The storage table's full keys agree with their parts: the store's own prefix and slice keys,
// and the web build's place for secrets.
import { KEY_PREFIX } from 'redux-persist';
import { SECRET_PREFIX } from '../webKeys';
import { LANGUAGE_ENTRY_KEY, SAVED_LANGUAGE, SAVED_ROOT, SAVED_STATE_PREFIX, SIGN_IN_ENTRY_KEY, TOKEN_SECRET_KEY, WEB_SECRET_PREFIX, WEB_TOKEN_KEY } from '../keys';

it.each([
  ['the saved root state', SIGN_IN_ENTRY_KEY, SAVED_STATE_PREFIX + SAVED_ROOT],
  ['the saved language', LANGUAGE_ENTRY_KEY, SAVED_STATE_PREFIX + SAVED_LANGUAGE],
  ['the token on the web', WEB_TOKEN_KEY, WEB_SECRET_PREFIX + TOKEN_SECRET_KEY],
])('%s: its key is its parts', (_, key, parts) => {
  expect(key).toBe(parts);
});

it('the saved state has the prefix the store writes with, and secrets the prefix the web storage uses', () => {
  expect(SAVED_STATE_PREFIX).toBe(KEY_PREFIX);
  expect(SECRET_PREFIX).toBe(WEB_SECRET_PREFIX);
});
