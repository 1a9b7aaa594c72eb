/*
 * Checks the way of a push message from its arrival to the store, and the registration of the
 * device with the backend. The first tests hand payloads straight to the intake functions and read
 * the targets, badge and list they leave. The next drive the registration with a scripted sender
 * and hand-run timers, so waits are checked without time passing. The last ones render the app
 * root over fakes of the push service, connection and backend, and follow start-up, rehydration,
 * sign-in and sign-out. Their saved player is p1, whose id the sample like names as its recipient.
 */
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRoot } from '@/root/AppRoot';
import { handleNotification, notificationReceived, parsePushMessage, PushRegistration, REGISTRATION_RETRY, type RegistrationOutcome } from '@/root/pushIntake';
import { createAppStore } from '@/core/appStore';
import {
  appendDataToNotifications,
  createAuthTokenAction,
  createLoginSuccessfulAction,
  newGameUser,
  newPushTargets,
  signOutAction,
  updateNotificationCount,
  type AppStore,
  type PushTargets,
  type RootState,
} from '@/core/store';
import { memoryStorage } from '@/platform/storage/memory';
import type { NotificationPayload } from '@/core/store/records';
import { fakeBackend, settle, type Call } from '@/testing';
import { startedStore } from '@/testing/store';
import { GameBridge } from '@/game';
import { pushFake, resetPushFake } from '@/platform/push/fake';
import { setLogSink } from '@/core/logger';
import * as connectivity from '@/platform/connectivity/fake';

jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
// Chips, XP and level come back as they were passed in, so the game module changes none of them in
// these tests.
jest.mock('@/game', () => ({
  GameBridge: {
    getGameData: jest.fn((_vip: number, tokens: number, cb: (d: object) => void) => cb({ userChips: tokens, userSp: 0 })),
    getGameXp: jest.fn((xp: number, cb: (n: number) => void) => cb(xp)),
    getGameLevel: jest.fn((level: number, cb: (d: object) => void) => cb({ userLevel: level })),
    loggedIn: jest.fn(),
    launchLudo: jest.fn(),
  },
}));
beforeAll(() => setLogSink(() => undefined));

/** The targets the store held when the stacks first showed. */
const mockShown: { firstShownWith: string | null } = { firstShownWith: null };
// Takes the place of the stacks and notes the targets at its first render. The variable's name
// starts with "mock" because Jest hoists this factory above the imports and refuses other outside
// names.
jest.mock('@/root/NavigationRoot', () => ({
  NavigationRoot: () => {
    const { useStore } = jest.requireActual<typeof import('react-redux')>('react-redux');
    const store = useStore<RootState>();
    mockShown.firstShownWith ??= JSON.stringify(store.getState().pushTargets);
    return null;
  },
}));

/**
 * The payload's own id becomes the userId target, so a follow leads to the follower.
 */
const follow = { type: 'follow', displayMsg: 'Asha started following you', id: 'p-asha', largeIcon: 'http://x/a.png', notifTime: '2026-12-23T09:00:00.000Z' };
/**
 * A like is kept whole as the videoData target. Its fullBy names the player it is meant for, which
 * matters once another player has signed in.
 */
const like = { type: 'likes', displayMsg: 'Asha liked your post', videoId: 'v1', videoUrl: 'http://x/v1.webm', likes: 3, largeIcon: 'http://x/a.png', notifTime: '2026-12-23T09:00:00.000Z', fullBy: { id: 'p1', name: 'Me', imUrl: null } };
const comment = { ...like, type: 'comments', displayMsg: 'Asha commented on your post' };
const invite = { type: 'gameInvite', displayMsg: 'Asha invited you to play game', roomCode: 'R42', largeIcon: '', notifTime: '2026-12-23T09:00:00.000Z' };
/**
 * Carries nothing to lead to: types like this one step the badge and join the list but leave the
 * targets as they were.
 */
const upload = { type: 'uploadInfo', displayMsg: 'Asha added a new post', largeIcon: '', notifTime: '2026-12-23T09:00:00.000Z' };
const challenge = { ...upload, type: 'gameChallenge', displayMsg: 'Asha challenged you' };
const unknown = { ...upload, type: 'somethingNew' };

type Source = (payload: object) => [string, (owner: Parameters<typeof handleNotification>[0]) => void];
/**
 * The same payload in the forms it can arrive in: as text or as a record under a payload field, as
 * the whole message in JSON text, and wrapped once more in msg by the native event.
 */
const sources: Record<string, Source> = {
  'push data (payload text)': (p) => ['push', (o) => handleNotification(o, { payload: JSON.stringify(p) })],
  'push data (payload record)': (p) => ['push', (o) => handleNotification(o, { payload: p })],
  'the message as JSON text': (p) => ['push', (o) => handleNotification(o, JSON.stringify(p))],
  'native event msg': (p) => ['native', (o) => notificationReceived(o, { msg: { payload: JSON.stringify(p) } })],
};

/**
 * The intake gets nothing but dispatch, so whatever it does to the store has to go through
 * actions.
 */
async function owner() {
  const { store } = await startedStore();
  return { store, targets: () => store.getState().pushTargets, intake: { dispatch: store.dispatch } };
}

describe('handleNotification', () => {
  const cases: [string, object, Partial<PushTargets>][] = [
    ['follow', follow, { userId: 'p-asha' }],
    ['likes', like, { videoData: like }],
    ['comments', comment, { videoData: comment }],
    ['gameInvite', invite, { gameData: invite }],
    ['uploadInfo', upload, {}],
    ['gameChallenge', challenge, {}],
    ['an unknown type', unknown, {}],
  ];
  // Crosses 7 payload types with 4 sources into 28 rows, so a type can't work through one source
  // and fail through another.
  const table = cases.flatMap(([name, payload, target]) => Object.keys(sources).map((source) => [name, source, payload, target] as const));

  it.each(table)('%s through %s: target, one badge step and one entry each time it is delivered', async (_name, source, payload, target) => {
    const { store, targets, intake } = await owner();
    const [, deliver] = sources[source](payload);
    deliver(intake);
    // Starts from empty targets and overlays the expected one, which also proves that the other
    // targets stay untouched.
    expect(targets()).toEqual({ ...newPushTargets(), ...target });
    // Delivered a second time on purpose: equal payloads are not merged, so the badge reaches 2
    // and the list holds both.
    deliver(intake);
    const { notificationValue, notificationData } = store.getState().notifications;
    expect(notificationValue).toBe(2);
    expect(notificationData).toEqual([
      { notificationData: payload, isNotificationRead: false },
      { notificationData: payload, isNotificationRead: false },
    ]);
    expect(targets()).toEqual({ ...newPushTargets(), ...target });
  });

  it('keeps the last received first', async () => {
    const { store, intake } = await owner();
    [follow, like, unknown].forEach((p) => handleNotification(intake, { payload: JSON.stringify(p) }));
    expect(store.getState().notifications.notificationValue).toBe(3);
    // The unknown type came last and stands first: a new entry goes to the front of the list.
    expect(store.getState().notifications.notificationData.map((e) => e.notificationData.type)).toEqual(['somethingNew', 'likes', 'follow']);
  });

  // Covers text that does not parse, JSON that is not a record, values of other kinds, and a
  // record that can't be turned into JSON because it contains itself.
  it.each([
    ['broken JSON text', { payload: '{"type": "follow"' }],
    ['a JSON array', { payload: '[1,2]' }],
    ['a JSON number', '42'],
    ['JSON null', { payload: 'null' }],
    ['a payload of another kind', { payload: 7 }],
    ['nothing', undefined],
    ['a number', 5],
    ['push data without a payload field', { type: 'follow', id: 'p1' }],
    ['a cycle', (() => { const p: Record<string, unknown> = { type: 'follow' }; p.self = p; return { payload: p }; })()],
  ])('ignores %s: no target, no badge, no entry', async (_name, data) => {
    const { store, targets, intake } = await owner();
    const before = store.getState().notifications;
    handleNotification(intake, data);
    // The same data again, first wrapped as a native event and then without the msg around it;
    // neither may throw or store anything.
    notificationReceived(intake, { msg: data });
    notificationReceived(intake, data);
    // Compares by identity: the slice is the very same object, so no action replaced it even with
    // equal contents.
    expect(store.getState().notifications).toBe(before);
    expect(targets()).toEqual(newPushTargets());
  });

  // The copy follows JSON's rules: the date becomes ISO text, and the undefined field and the
  // function disappear. What reaches the store can therefore be saved and read back unchanged.
  it('stores a plain JSON copy of a payload handed over as a record', () => {
    const payload = parsePushMessage({ payload: { type: 'likes', when: new Date('2026-01-01T00:00:00Z'), drop: undefined, f: () => 1 } });
    expect(payload).toEqual({ type: 'likes', when: '2026-01-01T00:00:00.000Z' });
  });
});

describe('device registration', () => {
  it('registers once both are known, again on each change, never without a signed-in player', () => {
    const register = jest.fn();
    const registration = new PushRegistration(register);
    registration.setDeviceToken('d1');
    // An empty id stands for nobody signed in, so the device token is only remembered.
    registration.setPlayer('', '');
    registration.setDeviceToken('d2');
    expect(register).not.toHaveBeenCalled();
    registration.setPlayer('p1', 'tok');
    // The same pair again sends nothing, although this register function has not reported any
    // outcome yet.
    registration.setPlayer('p1', 'tok');
    registration.setDeviceToken('d3');
    registration.setPlayer('p2', 'tok2');
    // d1 never appears, as d2 had replaced it before a player was known. The third argument, the
    // callback for the outcome, is cut off before comparing.
    expect(register.mock.calls.map((c) => c.slice(0, 2))).toEqual([['p1', 'd2'], ['p1', 'd3'], ['p2', 'd3']]);
  });
});

describe('device registration that does not reach the backend', () => {
  // Builds a registration whose surroundings are plain arrays: requests sent, callbacks for their
  // answers, and waits not yet over. It returns with the first request, p1 on d1, already sent and
  // unanswered.
  function scripted() {
    const sent: [string, string][] = [];
    const answers: ((outcome: RegistrationOutcome) => void)[] = [];
    const waits: { work: () => void; ms: number }[] = [];
    // Jitter 0 makes the waits exact numbers; with a random share the 2000 and 4000 checked below
    // could not be pinned.
    const registration = new PushRegistration(
      (id, fcmId, done) => {
        sent.push([id, fcmId]);
        answers.push(done);
      },
      { set: (work, ms) => waits.push({ work, ms }), clear: (timer) => waits.splice(waits.indexOf(timer as (typeof waits)[0]), 1) },
      { ...REGISTRATION_RETRY, jitter: 0 },
    );
    registration.setDeviceToken('d1');
    registration.setPlayer('p1', 'tok');
    // Answers the latest request only; a test that needs an earlier one uses the answers array.
    return { registration, sent, answers, waits, answer: (outcome: RegistrationOutcome) => answers[answers.length - 1](outcome) };
  }

  it('counts only once the backend took it: a failure is sent again after a growing wait', () => {
    const { registration, sent, waits, answer } = scripted();
    expect(sent).toHaveLength(1);
    answer('failed');
    // The same player and device again do not send a second request while one waits.
    registration.setPlayer('p1', 'tok');
    expect(sent).toHaveLength(1);
    expect(waits.map((w) => w.ms)).toEqual([2000]);
    // Taken out of the list before it runs, as a timer that has fired is no longer pending.
    waits.shift()!.work();
    expect(sent).toHaveLength(2);
    answer('failed');
    // The second failure in a row doubles the wait from 2000 to 4000.
    expect(waits.map((w) => w.ms)).toEqual([4000]);
    waits.shift()!.work();
    answer('registered');
    expect(waits).toEqual([]);
    registration.setPlayer('p1', 'tok');
    // Once registered, the pair counts as done: the third request stays the last one.
    expect(sent).toHaveLength(3);
  });

  it('sends a waiting one at once when the connection comes back', () => {
    const { registration, sent, waits, answer } = scripted();
    answer('failed');
    // The wait is dropped as the request goes out, otherwise its timer would later send the same
    // registration again.
    registration.connectionBack();
    expect(sent).toHaveLength(2);
    expect(waits).toEqual([]);
    answer('registered');
    // Nothing is waiting any more, so a returning connection has nothing to send.
    registration.connectionBack();
    expect(sent).toHaveLength(2);
  });

  it('does not send a refused one again, but a new player’s', () => {
    const { registration, sent, waits, answer } = scripted();
    // Unlike a failure, a refusal starts no wait, and a returning connection does not bring it
    // back. It holds for this pair only: p2 on the same device is sent at once.
    answer('refused');
    registration.connectionBack();
    expect(waits).toEqual([]);
    expect(sent).toHaveLength(1);
    registration.setPlayer('p2', 'tok2');
    expect(sent).toEqual([['p1', 'd1'], ['p2', 'd1']]);
  });

  it('a change while a request is on its way is sent once that one is answered as failed', () => {
    const { registration, sent, waits, answers } = scripted();
    // The new pair goes out at once, without waiting for the answer to p1's request.
    registration.setPlayer('p2', 'tok2');
    expect(sent).toEqual([['p1', 'd1'], ['p2', 'd1']]);
    // The late failure belongs to a pair that has been replaced, so it starts no wait; a retry
    // here would register the device for p1 again.
    answers[0]('failed');
    expect(waits).toEqual([]);
    answers[1]('registered');
    expect(sent).toHaveLength(2);
  });
});

function player(id: string) {
  const user = newGameUser();
  user.socialUser.user.id = id;
  return user;
}

/**
 * With the default empty storage this is a first start, signed out; with the storage of
 * savedSignedIn it is a later start of p1.
 */
async function renderRoot(storage = memoryStorage()) {
  const { store, persistor } = createAppStore(storage.kv, storage.secure);
  await render(
    <Provider store={store}>
      <AppRoot persistor={persistor} />
    </Provider>,
  );
  await settle(10);
  // The stacks show once the screen has been measured.
  await fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
  await settle(10);
  return store;
}

/**
 * Leaves a storage as an earlier run would: player, token, and for each payload one badge step and
 * one entry already read. The entries end up in reverse, the last payload first.
 */
async function savedSignedIn(entries: NotificationPayload[] = []) {
  const storage = memoryStorage();
  const first = createAppStore(storage.kv, storage.secure);
  await new Promise<void>((ok) => first.persistor.subscribe(() => first.persistor.getState().bootstrapped && ok()));
  first.store.dispatch(createLoginSuccessfulAction(player('p1')));
  first.store.dispatch(createAuthTokenAction('player-token'));
  for (const payload of entries) {
    first.store.dispatch(updateNotificationCount());
    first.store.dispatch(appendDataToNotifications({ notificationData: payload, isNotificationRead: true }));
  }
  // Saving is delayed, so without the flush the next store could read an incomplete state.
  await first.persistor.flush();
  return storage;
}

/**
 * Keeps the auth header beside the body, so a test sees on whose token each registration was sent.
 */
const fcmCalls = (calls: Call[]) => calls.filter((c) => c.path === '/fcmids').map((c) => [c.headers['x-auth-token'], c.body]);

describe('AppRoot push start-up', () => {
  let calls: Call[];
  beforeEach(() => {
    resetPushFake();
    // The note keeps its first value, so it has to be emptied or a later test would read the
    // targets of an earlier one.
    mockShown.firstShownWith = null;
    jest.mocked(GameBridge.getGameData).mockClear();
    calls = fakeBackend(() => ({ body: { registered: true } }));
  });

  it('starts in order: game values, the native event, the token, refresh, permission, messages, opened, the first notification', async () => {
    const order: string[] = [];
    jest.mocked(GameBridge.getGameData).mockImplementationOnce(() => order.push('getGameData'));
    // Without permission the start also has to ask for it; that request comes last, after the
    // question about the first notification.
    pushFake.permitted = false;
    await renderRoot();
    expect([...order, ...pushFake.calls]).toEqual([
      'getGameData',
      'onNativeNotification',
      'getToken',
      'onTokenRefresh',
      'hasPermission',
      'onMessage',
      'onNotificationOpened',
      'getInitialNotification',
      'requestPermission',
    ]);
  });

  it('first start: no registration while signed out, also on a refresh; one as soon as the player signs in, and on each new token', async () => {
    const store = await renderRoot();
    // The new token replaces the first one even while signed out, and is the one sent at the
    // sign-in below.
    await act(async () => pushFake.refreshToken('device-token-2'));
    expect(fcmCalls(calls)).toEqual([]);
    expect(pushFake.receiving).toBe(false);

    // Player and token arrive in one go and lead to a single request, which already carries the
    // new token.
    await act(async () => {
      store.dispatch(createLoginSuccessfulAction(player('p9')));
      store.dispatch(createAuthTokenAction('new-token'));
    });
    await settle();
    expect(fcmCalls(calls)).toEqual([['new-token', { id: 'p9', fcmId: 'device-token-2' }]]);
    expect(pushFake.receiving).toBe(true);

    await act(async () => pushFake.refreshToken('device-token-3'));
    await settle();
    expect(fcmCalls(calls)).toEqual([
      ['new-token', { id: 'p9', fcmId: 'device-token-2' }],
      ['new-token', { id: 'p9', fcmId: 'device-token-3' }],
    ]);
  });

  it('a first start offline registers once the connection is back, in the same run', async () => {
    let online = false;
    calls = fakeBackend((call) => (call.path === '/fcmids' && !online ? { offline: true } : { body: { registered: true } }));
    await renderRoot(await savedSignedIn());
    await settle(20);
    // How many tries fit into the offline time is left open; what counts is that exactly one more
    // follows when the connection is back.
    const tries = fcmCalls(calls).length;
    expect(tries).toBeGreaterThanOrEqual(1);
    online = true;
    await act(async () => connectivity.setConnection('wifi'));
    await settle(20);
    expect(fcmCalls(calls).length).toBe(tries + 1);
    // Registered: a later change of the connection sends nothing more.
    await act(async () => connectivity.setConnection('cellular'));
    await settle(10);
    expect(fcmCalls(calls).length).toBe(tries + 1);
  });

  it('a rehydrated player is registered once, with the rehydrated token', async () => {
    await renderRoot(await savedSignedIn());
    expect(fcmCalls(calls)).toEqual([['player-token', { id: 'p1', fcmId: 'device-token-1' }]]);
  });

  it('cold start: the notification that started the app is added to the rehydrated list and badge, and its target is set', async () => {
    pushFake.initialNotification = { payload: JSON.stringify(follow) };
    const store: AppStore = await renderRoot(await savedSignedIn([like, upload]));
    const { notificationValue, notificationData } = store.getState().notifications;
    // Two saved entries and the one that started the app: the rehydrated count is raised, not
    // replaced.
    expect(notificationValue).toBe(3);
    expect(notificationData.map((e) => e.notificationData.type)).toEqual(['follow', 'uploadInfo', 'likes']);
    expect(store.getState().pushTargets.userId).toBe('p-asha');
  });

  it('the screens wait for a slow answer about the notification that started the app', async () => {
    let answer: (data: unknown) => void = () => undefined;
    // The promise hands its resolver out at once, so the test decides when the push service
    // answers.
    pushFake.initialNotification = new Promise((ok) => (answer = ok));
    await renderRoot(await savedSignedIn());
    expect(mockShown.firstShownWith).toBeNull();
    await act(async () => answer({ payload: JSON.stringify(invite) }));
    await settle();
    // The stacks first showed with the game target already set, so they did not open without it
    // and change afterwards.
    expect(JSON.parse(mockShown.firstShownWith ?? 'null')).toEqual({ ...newPushTargets(), gameData: invite });
  });

  it('messages arriving before rehydration are merged, later ones only add', async () => {
    const storage = await savedSignedIn([upload]);
    const { store, persistor } = createAppStore(storage.kv, storage.secure);
    // Delivered while the saved state is still being read.
    handleNotification({ dispatch: store.dispatch }, { payload: JSON.stringify(like) });
    await render(
      <Provider store={store}>
        <AppRoot persistor={persistor} />
      </Provider>,
    );
    await settle(10);
    await act(async () => pushFake.message({ payload: JSON.stringify(follow) }));
    await act(async () => pushFake.nativeEvent({ msg: { payload: JSON.stringify(comment) } }));
    const { notificationValue, notificationData } = store.getState().notifications;
    // One saved, one from before rehydration, one live and one native event make 4. The early one
    // lands in front of the saved one, so the newest still comes first.
    expect(notificationValue).toBe(4);
    expect(notificationData.map((e) => e.notificationData.type)).toEqual(['comments', 'follow', 'likes', 'uploadInfo']);
  });

  it('a message kept while the app was closed only counts; a live, an opened one and a native event lead on', async () => {
    const store = await renderRoot(await savedSignedIn());
    // The second argument marks a message kept while the app was closed; the same payload without
    // it sets the target below.
    await act(async () => pushFake.message({ payload: JSON.stringify(follow) }, true));
    expect(store.getState().pushTargets).toEqual(newPushTargets());
    expect(store.getState().notifications.notificationValue).toBe(1);
    await act(async () => pushFake.message({ payload: JSON.stringify(follow) }));
    expect(store.getState().pushTargets.userId).toBe('p-asha');
    await act(async () => pushFake.opened({ payload: JSON.stringify(like) }));
    await act(async () => pushFake.nativeEvent({ msg: { payload: JSON.stringify(invite) } }));
    // Each kind fills its own target, so a later message of another kind leaves the earlier ones
    // in place.
    expect(store.getState().pushTargets).toEqual({ userId: 'p-asha', videoData: like, gameData: invite });
    expect(store.getState().notifications.notificationValue).toBe(4);
  });

  it('a sign-out gives the device token up: what still arrives is dropped; the next player registers a new token and gets only their own', async () => {
    const store = await renderRoot(await savedSignedIn());
    await settle();
    expect(fcmCalls(calls)).toEqual([['player-token', { id: 'p1', fcmId: 'device-token-1' }]]);
    await act(async () => store.dispatch(signOutAction(false)));
    expect(pushFake.calls).toContain('forgetToken');
    expect(pushFake.receiving).toBe(false);
    // Arrives after the sign-out, and the badge stays at 0.
    await act(async () => pushFake.message({ payload: JSON.stringify(follow) }, true));
    expect(store.getState().notifications.notificationValue).toBe(0);

    await act(async () => {
      store.dispatch(createLoginSuccessfulAction(player('p2')));
      store.dispatch(createAuthTokenAction('token-2'));
    });
    await settle();
    // Skips p1's registration. Forgetting the token made the push service give out a new one, so
    // p2 is not registered under p1's.
    expect(fcmCalls(calls).slice(1)).toEqual([['token-2', { id: 'p2', fcmId: 'device-token-2' }]]);
    // A like names its recipient (the video's poster): this one is still the first player's.
    await act(async () => pushFake.message({ payload: JSON.stringify(like) }));
    await act(async () => pushFake.message({ payload: JSON.stringify({ ...like, fullBy: { ...like.fullBy, id: 'p2' } }) }));
    await act(async () => pushFake.message({ payload: JSON.stringify(follow) }));
    const { notificationData } = store.getState().notifications;
    // The like for p1 is missing, the one naming p2 is kept. The follow names no recipient, so it
    // is accepted and comes first as the newest.
    expect(notificationData.map((e) => [e.notificationData.type, e.notificationData.fullBy?.id])).toEqual([['follow', undefined], ['likes', 'p2']]);
  });

  it('drops its subscriptions when it goes away', async () => {
    const { store, persistor } = createAppStore(memoryStorage().kv, memoryStorage().secure);
    const view = await render(
      <Provider store={store}>
        <AppRoot persistor={persistor} />
      </Provider>,
    );
    await settle();
    expect(pushFake.subscribers('message')).toBe(1);
    await view.unmount();
    // Checks the four kinds by name; a subscription left behind would go on handing messages to a
    // store that is no longer shown.
    expect(['message', 'opened', 'refresh', 'native'].map((k) => pushFake.subscribers(k as 'message'))).toEqual([0, 0, 0, 0]);
  });
});
