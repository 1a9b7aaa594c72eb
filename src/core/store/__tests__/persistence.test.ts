/*
 * Checks that the sign-in survives a restart and that the token stays out of the log. `started`
 * builds a store over an in-memory storage and waits until the saved state is in; the tests then
 * dispatch, flush, and look at the raw entries. A second `started` over the same storage plays the
 * restart. The later tests read the same entries without a store, through `readSavedSignIn`, and
 * expect the same player and token or null.
 */
import { memoryStorage } from '@/platform/storage/memory';
import { createAppStore } from '@/core/appStore';
import { createAuthTokenAction, createLoginSuccessfulAction, newGameUser, updateNickNameAction } from '@/core/store';
import { readSavedSignIn, savedSignInEntries, SIGN_IN_ENTRY_KEY, TOKEN_SECRET_KEY, WEB_SECRET_PREFIX } from '@/core/session';
import { SECRET_PREFIX } from '@/platform/storage/webKeys';
import { setLogSink, type LogSink } from '@/core/logger';

type Storage = ReturnType<typeof memoryStorage>;

/**
 * The state is asked before subscribing because a subscription only reports changes. The listener
 * stays subscribed; calling `ok` again on a settled promise does nothing.
 */
async function started(storage: Storage) {
  const app = createAppStore(storage.kv, storage.secure);
  await new Promise<void>((ok) =>
    app.persistor.getState().bootstrapped ? ok() : app.persistor.subscribe(() => app.persistor.getState().bootstrapped && ok()),
  );
  return app;
}

/**
 * Reads the raw map, where the memory storage keeps secrets under `secure/`; undefined means no
 * token is stored.
 */
const secret = (storage: Storage) => storage.kv.data.get(`secure/${TOKEN_SECRET_KEY}`);

describe('the auth token in the secure storage', () => {
  let lines: Parameters<LogSink>[];
  let previous: LogSink;
  beforeEach(() => {
    lines = [];
    // `setLogSink` hands back the sink it replaces; it is put back after each test so that later
    // ones do not log into this list.
    previous = setLogSink((...line) => lines.push(line));
  });
  afterEach(() => setLogSink(previous));

  it('a failed write is tried again with the next save, and a restart restores the token', async () => {
    const storage = memoryStorage();
    const app = await started(storage);
    // Writes left over from the start are finished first, so that the one failure armed next hits
    // the token's write.
    await app.persistor.flush();
    storage.state.failSecretWrites = 1;
    app.store.dispatch(createAuthTokenAction('tok-1'));
    await app.persistor.flush();
    expect(secret(storage)).toBeUndefined();
    expect(app.store.getState().signUp.xAuthToken).toBe('tok-1');
    expect(lines.map(([level]) => level)).toContain('error');
    expect(JSON.stringify(lines)).not.toContain('tok-1');

    // A nick change does not touch the token, yet its save has to bring the token along, since the
    // earlier write of it failed.
    app.store.dispatch(updateNickNameAction('@asha'));
    await app.persistor.flush();
    expect(secret(storage)).toBe('tok-1');

    const again = await started(storage);
    expect(again.store.getState().signUp.xAuthToken).toBe('tok-1');
    expect(again.store.getState().signUp.gameUser.socialUser.user.nick).toBe('@asha');
  });

  it('writes the token in the order the saves came, also when a write is slow', async () => {
    const storage = memoryStorage();
    const app = await started(storage);
    await app.persistor.flush();
    // The first token's write takes 20 ms while the next two tokens follow 5 ms apart. Were the
    // writes not queued, `tok-1` would land last and replace `tok-2`.
    storage.state.secretWriteDelays = [20];
    for (const token of ['tok-1', '', 'tok-2']) {
      app.store.dispatch(createAuthTokenAction(token));
      // The pause lets each token reach a save of its own; dispatched in one go, only the last
      // state would be written.
      await new Promise((ok) => setTimeout(ok, 5));
    }
    await app.persistor.flush();
    // Longer than the 20 ms delay, so a write that came late would have landed before the check.
    await new Promise((ok) => setTimeout(ok, 30));
    expect(secret(storage)).toBe('tok-2');
    expect((await started(storage)).store.getState().signUp.xAuthToken).toBe('tok-2');
  });

  it.each([
    ['a token of the longest length is a sign-in', 200, true],
    ['a token of 2.4 million characters is none: the app starts signed out and the token is dropped', 2_400_000, false],
  ])('%s', async (_case, length, signedIn) => {
    // One repeated letter, so that even a short piece of the token in a log line shows up as
    // `tttt`.
    const token = 't'.repeat(length);
    const entries = savedSignInEntries({ gameUser: { socialUser: { user: { id: 'u-5', name: 'Five' } } } }, token);
    const storage = memoryStorage();
    // The entries are put in place by hand, as an earlier run would have left them.
    storage.kv.data.set(SIGN_IN_ENTRY_KEY, entries.root);
    storage.kv.data.set(`secure/${TOKEN_SECRET_KEY}`, entries.token);
    const app = await started(storage);
    await app.persistor.flush();
    await new Promise((ok) => setTimeout(ok, 0));
    expect(app.store.getState().signUp.xAuthToken).toBe(signedIn ? token : '');
    expect(secret(storage)).toBe(signedIn ? token : undefined);
    // The warning must come with the refused token and be absent with the accepted one.
    expect(lines.some(([level, message]) => level === 'warn' && message.includes('cannot be a sign-in'))).toBe(!signedIn);
    expect(JSON.stringify(lines)).not.toContain('tttt');
  });

  it('a failed write of the saved state is logged and the store goes on', async () => {
    const storage = memoryStorage();
    const app = await started(storage);
    storage.state.failWrites = true;
    app.store.dispatch(updateNickNameAction('@asha'));
    // The await also checks that a failed write does not reject the flush.
    await app.persistor.flush();
    expect(app.store.getState().signUp.gameUser.socialUser.user.nick).toBe('@asha');
    expect(lines.length).toBeGreaterThan(0);
  });
});

describe('the signed-in player read at once from the saved state', () => {
  it('is the player and token the store saved', async () => {
    const storage = memoryStorage();
    const app = await started(storage);
    const gameUser = newGameUser();
    gameUser.socialUser.user.id = 'u-7';
    app.store.dispatch(createLoginSuccessfulAction(gameUser));
    app.store.dispatch(createAuthTokenAction('tok-7'));
    await app.persistor.flush();
    // The map gives undefined for a missing key; the reader is handed null instead.
    const read = (key: string) => storage.kv.data.get(key) ?? null;
    expect(readSavedSignIn(read, (key) => read(`secure/${key}`))).toEqual({ userId: 'u-7', token: 'tok-7' });
  });

  it('reads back the entries written in its format, and the store restores them', async () => {
    const entries = savedSignInEntries({ gameUser: { socialUser: { user: { id: 'u-9', name: 'Nine' } } } }, 'tok-9');
    const saved: Record<string, string> = { [SIGN_IN_ENTRY_KEY]: entries.root, [WEB_SECRET_PREFIX + TOKEN_SECRET_KEY]: entries.token };
    // With a single reader, the token is looked up through it under the web prefix.
    expect(readSavedSignIn((key) => saved[key] ?? null)).toEqual({ userId: 'u-9', token: 'tok-9' });
    // Two modules hold this prefix. They must agree, because the session's reader looks under its
    // own.
    expect(WEB_SECRET_PREFIX).toBe(SECRET_PREFIX);
    const storage = memoryStorage();
    storage.kv.data.set(SIGN_IN_ENTRY_KEY, entries.root);
    storage.kv.data.set(`secure/${TOKEN_SECRET_KEY}`, entries.token);
    const app = await started(storage);
    const { xAuthToken, gameUser } = app.store.getState().signUp;
    expect([xAuthToken, gameUser.socialUser.user.id, gameUser.socialUser.user.name]).toEqual(['tok-9', 'u-9', 'Nine']);
  });

  // Each row spoils one step of the read. `signUp` is a JSON string inside the JSON root, hence
  // the double `stringify`, and either level can be broken. The last token has 201 characters, one
  // more than the 200 accepted above.
  it.each<[string, Record<string, string>]>([
    ['nothing saved', {}],
    ['no token', { [SIGN_IN_ENTRY_KEY]: JSON.stringify({ signUp: JSON.stringify({ gameUser: { socialUser: { user: { id: 'u-1' } } } }) }) }],
    ['a root that is not JSON', { [SIGN_IN_ENTRY_KEY]: '{', [TOKEN_SECRET_KEY]: 't' }],
    ['a sign-up that is not JSON', { [SIGN_IN_ENTRY_KEY]: JSON.stringify({ signUp: '{' }), [TOKEN_SECRET_KEY]: 't' }],
    ['no player id', { [SIGN_IN_ENTRY_KEY]: JSON.stringify({ signUp: JSON.stringify({ gameUser: {} }) }), [TOKEN_SECRET_KEY]: 't' }],
    ['an id of another kind', { [SIGN_IN_ENTRY_KEY]: JSON.stringify({ signUp: JSON.stringify({ gameUser: { socialUser: { user: { id: 7 } } } }) }), [TOKEN_SECRET_KEY]: 't' }],
    ['a token longer than any the backend hands out', { [SIGN_IN_ENTRY_KEY]: JSON.stringify({ signUp: JSON.stringify({ gameUser: { socialUser: { user: { id: 'u-1' } } } }) }), [TOKEN_SECRET_KEY]: 't'.repeat(201) }],
  ])('is none with %s', (_case, saved) => {
    // The same reader serves for both entries, so the rows name the token's key without a prefix.
    const read = (key: string) => saved[key] ?? null;
    expect(readSavedSignIn(read, read)).toBeNull();
  });
});
