/*
 * Checks the store as the app composes it: first values, updates, saving and restoring, and what a
 * sign-out clears. `started` gives a store whose saved state is already in, and `saved` forces
 * pending writes out. A restart is a second `started` over the same storage, which sees only what
 * was flushed before. Many checks use `toBe` on whole slices, because an unchanged slice has to
 * remain the very same object.
 */
import { memoryStorage } from '@/platform/storage/memory';
import { LANGUAGE_ENTRY_KEY, SIGN_IN_ENTRY_KEY, TOKEN_SECRET_KEY } from '@/platform/storage/keys';
import { createAppStore } from '@/core/appStore';
import {
  appendDataToNotifications,
  createAuthTokenAction,
  createLanguageSelectAction,
  createMusicSelectedAction,
  createTestAction,
  updateFavoritesCountAction,
  updateNickNameAction,
  updateNotificationCount,
  resetNotificationCount,
  updateUserSp,
  updateUserChips,
  androidSoftBarSettings,
  createLoginSuccessfulAction,
  newGameUser,
  newPushTargets,
  notePushTarget,
  signOutAction,
  UPDATE_FAVORITES_COUNT_ACTION,
  type AppAction,
  type RootState,
} from '@/core/store';
import { currentAuthToken } from '@/core/session';
import { englishStrings } from '@/core/localization';
import { displayStrings } from '@/core/localization/allDisplayStrings';
import { takeLogged } from '@/testing/logged';

type Storage = ReturnType<typeof memoryStorage>;

/**
 * Without an argument each call gets a new, empty storage, so tests share no saved state. Pass the
 * same storage twice to play a restart.
 */
async function started(storage: Storage = memoryStorage()) {
  const app = createAppStore(storage.kv, storage.secure);
  await new Promise<void>((resolve) => {
    // Asked before subscribing, since a store that is already restored may not notify again.
    if (app.persistor.getState().bootstrapped) resolve();
    const stop = app.persistor.subscribe(() => {
      if (app.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return app;
}

/**
 * redux-persist writes on a timer, key by key; without this flush a second store could read
 * entries older than the last dispatch.
 */
async function saved(app: Awaited<ReturnType<typeof started>>) {
  await app.persistor.flush();
}

describe('store', () => {
  it('starts from the initial values on an empty storage', async () => {
    const { store } = await started();
    const s = store.getState();
    expect(s.signUp.xAuthToken).toBe('');
    expect(s.signUp.gameUser).toMatchObject({ tier: 1, xp: 0, level: 1, vip: 0, tokens: 5000 });
    expect(s.signUp.gameUser.socialUser.user.id).toBe('');
    expect(s.language.lang).toBe('ENGLISH');
    expect(s.settings).toMatchObject({ music: false, notifications: false });
    expect(s.notifications).toMatchObject({ notificationValue: 0, notificationData: [] });
  });

  it('counts, resets and prepends notifications', async () => {
    const { store } = await started();
    [1, 2, 3].forEach(() => store.dispatch(updateNotificationCount()));
    // The badge goes from 3 to 0, and the next count gives 1, so counting goes on from the reset
    // value.
    store.dispatch(resetNotificationCount());
    expect(store.getState().notifications.notificationValue).toBe(0);
    store.dispatch(updateNotificationCount());
    expect(store.getState().notifications.notificationValue).toBe(1);
    const a = { notificationData: { type: 'likes' }, isNotificationRead: true };
    const b = { notificationData: { type: 'follow' }, isNotificationRead: true };
    store.dispatch(appendDataToNotifications(a));
    store.dispatch(appendDataToNotifications(b));
    // The newest entry stands first: `b` was added after `a`.
    expect(store.getState().notifications.notificationData).toEqual([b, a]);
  });

  it('copies only the changed path and keeps other slices identical', async () => {
    const { store } = await started();
    const before = store.getState();
    const action = updateFavoritesCountAction(7);
    // The string differs from the constant's name, so both the creator and the constant are pinned
    // to it.
    expect(action.type).toBe('UPDATE_FAVORITES_ACTION');
    expect(UPDATE_FAVORITES_COUNT_ACTION).toBe('UPDATE_FAVORITES_ACTION');
    store.dispatch(action);
    const after = store.getState();
    expect(after.signUp.gameUser.socialUser.favorites).toBe(7);
    // Only the objects on the way to `favorites` are copied; `user`, lying beside that path, keeps
    // its identity.
    expect(after.signUp.gameUser.socialUser.user).toBe(before.signUp.gameUser.socialUser.user);
    expect(after.signUp.gameUser).not.toBe(before.signUp.gameUser);
    expect(after.language).toBe(before.language);
    expect(after.notifications).toBe(before.notifications);

    // The SP value is kept in `vip`; `tier` has an action of its own and stays at 1.
    store.dispatch(updateUserSp(3));
    expect(store.getState().signUp.gameUser).toMatchObject({ vip: 3, tier: 1 });

    const current = store.getState();
    // No slice answers this action, so each one listed must come back as the same object.
    store.dispatch(createTestAction('x'));
    const next = store.getState();
    (['signUp', 'language', 'users', 'socialUsers', 'settings', 'notifications'] as const).forEach((k) =>
      expect(next[k]).toBe(current[k]),
    );
  });

  it('restores saved fields, but the language table only by code', async () => {
    const storage = memoryStorage();
    const first = await started(storage);
    first.store.dispatch(createLanguageSelectAction('HINDI', displayStrings.HINDI));
    first.store.dispatch(createAuthTokenAction('tok-1'));
    first.store.dispatch(updateNickNameAction('@neo'));
    first.store.dispatch(createMusicSelectedAction(true));
    first.store.dispatch(updateNotificationCount());
    await saved(first);

    const { store } = await started(storage);
    const s = store.getState();
    expect(s.language.lang).toBe('HINDI');
    // Only `lang` is on the slice's whitelist, so a restart brings back the code HINDI beside the
    // initial English table. The matching table has to be set again by a further action.
    expect(s.language.displayStrings).toBe(englishStrings);
    expect(s.signUp.xAuthToken).toBe('tok-1');
    expect(s.signUp.gameUser.socialUser.user.nick).toBe('@neo');
    expect(s.settings.music).toBe(true);
    expect(s.notifications.notificationValue).toBe(1);
    // Creating the second store replaced the session source, so this token comes from the restored
    // state.
    expect(currentAuthToken()).toBe('tok-1');
  });

  it('keeps the token out of the saved root entry', async () => {
    const storage = memoryStorage();
    const app = await started(storage);
    app.store.dispatch(createAuthTokenAction('very-secret'));
    await saved(app);
    // The `signUp` slice is saved in the root entry, but its token has to be split off into the
    // secure storage.
    expect(storage.kv.data.get(SIGN_IN_ENTRY_KEY)).not.toContain('very-secret');
    expect(storage.kv.data.get(`secure/${TOKEN_SECRET_KEY}`)).toBe('very-secret');
  });

  // The three rows fail at different stages: text that does not parse, values that parse but are
  // of the wrong kind, and a version above the current one, for which `migrate` answers undefined
  // so that nothing is restored.
  it.each([
    ['corrupt JSON', { [SIGN_IN_ENTRY_KEY]: '{"signUp":', [LANGUAGE_ENTRY_KEY]: 'nope' }],
    ['wrong shapes', {
      [SIGN_IN_ENTRY_KEY]: JSON.stringify({
        signUp: JSON.stringify({ gameUser: 'x', xAuthToken: 5, phNo: [] }),
        notifications: JSON.stringify({ notificationValue: 'many', notificationData: [1, { notificationData: {}, isNotificationRead: true }] }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
      [LANGUAGE_ENTRY_KEY]: JSON.stringify({ lang: JSON.stringify('KLINGON'), _persist: JSON.stringify({ version: 1 }) }),
    }],
    ['a future version', {
      [SIGN_IN_ENTRY_KEY]: JSON.stringify({ signUp: JSON.stringify({ xAuthToken: 'x' }), _persist: JSON.stringify({ version: 99 }) }),
    }],
  ])('starts cleanly from %s', async (_name, entries) => {
    const { store } = await started(memoryStorage(entries));
    const s = store.getState();
    expect(s.signUp.gameUser.tokens).toBe(5000);
    expect(s.signUp.phNo).toEqual({ entry: '' });
    expect(typeof s.signUp.xAuthToken).toBe('string');
    expect(s.language.lang).toBe('ENGLISH');
    expect(s.notifications.notificationValue).toBe(0);
    // Holds for an empty list too. Had the bare 1 of the wrong-shapes row been kept, its
    // `isNotificationRead` would be undefined and the check would fail.
    expect(s.notifications.notificationData.every((e) => typeof e.isNotificationRead === 'boolean')).toBe(true);
  });

  it('goes on when storage writes fail', async () => {
    const storage = memoryStorage();
    const app = await started(storage);
    // Set only after the start, so the store comes up on a working storage and just the later
    // saves fail.
    storage.kv.state.failWrites = true;
    // Called to clear away what was logged up to here; the lines taken below then belong to the
    // failed save.
    takeLogged();
    app.store.dispatch(createAuthTokenAction('t'));
    await saved(app);
    expect(app.store.getState().signUp.xAuthToken).toBe('t');
    // Said in the log, without the token.
    const lines = takeLogged();
    // `arrayContaining` allows further lines, since other entries may fail to save as well.
    expect(lines.map((line) => line.message)).toEqual(expect.arrayContaining([expect.stringMatching(new RegExp(`^Saving "${SIGN_IN_ENTRY_KEY}" failed`))]));
    // `detail` goes through `String` because `JSON.stringify` turns an Error into `{}`. The token
    // is sought with its quotes, as a bare t occurs in ordinary words.
    expect(JSON.stringify(lines.map((line) => [line.message, String(line.detail)]))).not.toContain('"t"');
  });
});

describe('a value set to what it is already', () => {
  it('leaves its slice as it is, so that nothing draws again; another value changes it', async () => {
    const { store } = await started();
    const { signUp, language } = store.getState();
    // The values are taken from the state itself, so these dispatches change nothing whatever the
    // defaults are.
    store.dispatch(updateUserChips(signUp.gameUser.tokens));
    store.dispatch(androidSoftBarSettings(signUp.softBarStatus));
    store.dispatch(createLanguageSelectAction(language.lang, language.displayStrings));
    expect(store.getState().signUp).toBe(signUp);
    expect(store.getState().language).toBe(language);

    // The counterpart: a reducer that simply ignored these actions would pass the checks above but
    // fail here.
    store.dispatch(updateUserChips(signUp.gameUser.tokens! + 7));
    store.dispatch(createLanguageSelectAction('HINDI', displayStrings.HINDI));
    expect(store.getState().signUp.gameUser.tokens).toBe(signUp.gameUser.tokens! + 7);
    expect(store.getState().language).toMatchObject({ lang: 'HINDI', displayStrings: displayStrings.HINDI });
  });
});

describe('a sign-out', () => {
  const player = newGameUser();
  // An id and a name make this record differ from a fresh `newGameUser()`, which is what the
  // sign-out must bring back.
  player.socialUser.user = { ...player.socialUser.user, id: 'p1', name: 'Asha' };
  const like = { type: 'likes', videoId: 'v1', videoUrl: 'http://x/v1.webm' };
  const invite = { type: 'gameInvite', roomCode: 'R42' };
  // Each row gives the actions that set a value, how to read it, and what it must be after the
  // sign-out. The first six go back to their initial values; the last three belong to the device
  // or its settings and stay.
  it.each<[string, AppAction[], (s: RootState) => unknown, unknown]>([
    ['forgets the auth token', [createAuthTokenAction('tok')], (s) => s.signUp.xAuthToken, ''],
    ['forgets the player record', [createLoginSuccessfulAction(player)], (s) => s.signUp.gameUser, newGameUser()],
    ['forgets the badge', [updateNotificationCount()], (s) => s.notifications.notificationValue, 0],
    ['forgets the notification list', [appendDataToNotifications({ notificationData: like, isNotificationRead: false })], (s) => s.notifications.notificationData, []],
    ['forgets where a follow led', [notePushTarget({ userId: 'fan' })], (s) => s.pushTargets, newPushTargets()],
    ['forgets where a like and an invite led', [notePushTarget({ videoData: like }), notePushTarget({ gameData: invite })], (s) => s.pushTargets, newPushTargets()],
    ['keeps the device\'s measurement', [androidSoftBarSettings(true)], (s) => s.signUp.softBarStatus, true],
    ['keeps the switches', [createMusicSelectedAction(true)], (s) => s.settings.music, true],
    ['keeps the language', [createLanguageSelectAction('HINDI', displayStrings.HINDI)], (s) => s.language.lang, 'HINDI'],
  ])('%s', async (_what, actions, read, after) => {
    const { store } = await started();
    actions.forEach((action) => store.dispatch(action));
    // Makes sure the actions had an effect, by comparing with a store just created. Otherwise a
    // row expecting the initial value would pass with nothing set: the badge must be 1 here before
    // it may be 0 below.
    expect(read(store.getState())).not.toEqual(read(createAppStore(memoryStorage().kv, memoryStorage().secure).store.getState()));
    // `false` is a sign-out not caused by a refused token; the store's own refusal handler passes
    // `true`.
    store.dispatch(signOutAction(false));
    expect(read(store.getState())).toEqual(after);
  });
});

describe('the push targets', () => {
  it('are noted field by field, the same value leaving them as they are, and never saved', async () => {
    const storage = memoryStorage();
    const app = await started(storage);
    app.store.dispatch(notePushTarget({ userId: 'fan' }));
    // Sets `gameData` alone: the `userId` noted before stays, and `videoData`, never noted, is
    // still null.
    app.store.dispatch(notePushTarget({ gameData: { type: 'gameInvite', roomCode: 'R42' } }));
    const noted = app.store.getState().pushTargets;
    expect(noted).toEqual({ videoData: null, userId: 'fan', gameData: { type: 'gameInvite', roomCode: 'R42' } });
    app.store.dispatch(notePushTarget({ userId: 'fan' }));
    // Noting `fan` a second time must give back the same object, not an equal copy.
    expect(app.store.getState().pushTargets).toBe(noted);
    await saved(app);
    // Searches every stored value, secrets included, for the room code, whatever entry it might
    // have ended up in.
    expect([...storage.kv.data.values()].join()).not.toContain('R42');

    const { store } = await started(storage);
    expect(store.getState().pushTargets).toEqual(newPushTargets());
  });
});
