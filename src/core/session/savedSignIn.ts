// The saved sign-in's storage format, read and written. Nothing here imports the app but the
// storage table: the store's persistence and the end-to-end helpers read and write it alike,
// and the page's boot script reads the same keys.
//
// The format (the keys and the entries' shapes: the storage table, src/platform/storage/keys.ts):
// the key-value entry SIGN_IN_ENTRY_KEY holds the saved "root" state, whose `signUp` text holds
// the player's id; the secret TOKEN_SECRET_KEY holds the auth token (in the web build: the
// browser's storage, under WEB_SECRET_PREFIX and its name).
// A sign-in is saved when both a non-empty token and a non-empty player id are there.
import { SIGN_IN_ENTRY_KEY, TOKEN_SECRET_KEY, WEB_SECRET_PREFIX } from '@/platform/storage/keys';
import { isRecord } from '../isRecord';

export { SIGN_IN_ENTRY_KEY, TOKEN_SECRET_KEY, WEB_SECRET_PREFIX };

/** The version the store writes its saved entries with (redux-persist's `_persist.version`). */
export const SAVED_STATE_VERSION = 1;

/** The longest auth token the backend hands out and accepts; a longer one is no sign-in. */
export const AUTH_TOKEN_MAX_LENGTH = 200;

/** Whether a saved token can be a sign-in at all: not empty, and not longer than any the backend hands out. */
export function isUsableToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && token !== '' && token.length <= AUTH_TOKEN_MAX_LENGTH;
}

/** The player a saved state is signed in as: the account's id and its auth token. */
export interface SavedSignIn {
  userId: string;
  token: string;
}

export type ReadText = (key: string) => string | null;

/**
 * The saved sign-in, read with `readItem` (key-value entries) and `readSecret` (secrets; by
 * default the web build's place for them, beside the entries); null when none is saved or the
 * text is not of that shape. Never throws.
 */
export function readSavedSignIn(readItem: ReadText, readSecret: ReadText = (key) => readItem(WEB_SECRET_PREFIX + key)): SavedSignIn | null {
  try {
    const token = readSecret(TOKEN_SECRET_KEY);
    const text = isUsableToken(token) ? readItem(SIGN_IN_ENTRY_KEY) : null;
    if (!isUsableToken(token) || text === null) return null;
    const userId = playerIdIn(JSON.parse(text));
    return userId === null ? null : { userId, token };
  } catch {
    return null;
  }
}

function playerIdIn(outer: unknown): string | null {
  if (!isRecord(outer) || typeof outer.signUp !== 'string') return null;
  const signUp: unknown = JSON.parse(outer.signUp);
  const user = isRecord(signUp) && isRecord(signUp.gameUser) && isRecord(signUp.gameUser.socialUser) ? signUp.gameUser.socialUser.user : null;
  const userId = isRecord(user) ? user.id : null;
  return typeof userId === 'string' && userId !== '' ? userId : null;
}

/** The "root" entry's text with the token taken out of its `signUp` part (for the key-value storage). */
export function withoutToken(text: string): { text: string; token: string | undefined } {
  try {
    const outer = JSON.parse(text) as unknown;
    if (!isRecord(outer) || typeof outer.signUp !== 'string') return { text, token: undefined };
    const signUp = JSON.parse(outer.signUp) as Record<string, unknown>;
    const token = typeof signUp.xAuthToken === 'string' ? signUp.xAuthToken : undefined;
    delete signUp.xAuthToken;
    return { text: JSON.stringify({ ...outer, signUp: JSON.stringify(signUp) }), token };
  } catch {
    return { text, token: undefined };
  }
}

/** The "root" entry's text with `token` put back into its `signUp` part (as the store restores it). */
export function withToken(text: string, token: string | null): string {
  try {
    const outer = JSON.parse(text) as unknown;
    if (!isRecord(outer) || typeof outer.signUp !== 'string') return text;
    const signUp = JSON.parse(outer.signUp) as Record<string, unknown>;
    signUp.xAuthToken = token ?? '';
    return JSON.stringify({ ...outer, signUp: JSON.stringify(signUp) });
  } catch {
    return text; // left for redux-persist to reject, which restores the initial state
  }
}

/**
 * The saved entries of a signed-in state, as the store would leave them: the "root" entry
 * holding `signUp` (the player record and whatever else is given) and the token's secret.
 */
export function savedSignInEntries(signUp: Record<string, unknown>, token: string): { root: string; token: string } {
  const persist = JSON.stringify({ version: SAVED_STATE_VERSION, rehydrated: true });
  return { root: JSON.stringify({ signUp: JSON.stringify(signUp), _persist: persist }), token };
}

/**
 * The web build's storage entries of a signed-in state (key and text of each, as the browser's
 * storage holds them): the "root" entry and the token's secret. What a test or a bench hands a
 * browser profile to start as a returning player.
 */
export function webSavedSignInEntries(signUp: Record<string, unknown>, token: string): Record<string, string> {
  const { root } = savedSignInEntries(signUp, token);
  return { [SIGN_IN_ENTRY_KEY]: root, [WEB_SECRET_PREFIX + TOKEN_SECRET_KEY]: token };
}
