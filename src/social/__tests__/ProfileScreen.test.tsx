/*
 * Mounts the profile screen in a test navigator with a signed-in store and a fake backend, then
 * checks what it shows, which requests it sends and what stays in the store. A typical case sets
 * up the backend's answers, renders, settles so that the load is done, presses, and compares the
 * shown texts with the recorded calls. Follows are the main subject: one is shown at once, may
 * wait in the outbox, and is later confirmed or refused. The counts on screen are therefore
 * checked as the backend's number with a waiting follow laid over it. The cases share the
 * module-level players and the fake connection, which is reset before each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ProfileScreen } from '../ProfileScreen';
import { createAuthTokenAction, createLoginSuccessfulAction, newGameUser, type AppStore, type GameUser } from '@/core/store';
import { fakeBackend, settle, type Call, type Reply } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';
import { takeLogged } from '@/testing/logged';
import { startOutboxSender } from '@/api/outboxSender';
import * as connectivity from '@/platform/connectivity/fake';
import { addToOutbox, outboxEntry } from '@/core/outbox';
import { SIDEDRAWER } from '@/core/navigation/routes';
import { ownFollowing } from '../profile/shownFollow';

// Jest lifts these calls above the imports, so a factory can't use an imported name and has to
// call `require` itself.
jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/contacts', () => require('@/platform/contacts/fake'));
jest.mock('@/platform/intents', () => require('@/platform/intents/fake'));
// The mock hands out the same module that is imported above as `connectivity`, so a
// `setConnection` in a test is seen by the code that imports the real path.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));

// The fake's connection is module state, and some cases end with it still at 'none'; without the
// reset the next case would start offline.
beforeEach(() => connectivity.resetConnectivity());

/**
 * Players built here differ only in id, name, what derives from these, and the two counts; vip,
 * tokens and level are the same for both. Expected values such as '7300' for the chips tile (from
 * `tokens`) or '1200' come from here.
 */
function gameUser(id: string, name: string, counts: { favorites: number; fans: number }): GameUser {
  const user = newGameUser();
  user.vip = 1200;
  user.tokens = 7300;
  user.level = 4;
  user.socialUser.favorites = counts.favorites;
  user.socialUser.fans = counts.fans;
  // Spreads the default user first, so the fields not named here keep their defaults.
  user.socialUser.user = { ...user.socialUser.user, id, name, nick: '@' + name.toLowerCase(), imUrl: `http://pics/${id}.png` };
  return user;
}

/**
 * The starting counts most expectations build on: a follow of THEM by ME takes ME's `favorites`
 * from 5 to 6 and THEM's `fans` from 3 to 4. Cases that need other counts spread these objects
 * into copies, because the constants are shared by the whole file.
 */
const ME = gameUser('me', 'Asha', { favorites: 5, fans: 2 });
const THEM = gameUser('them', 'Ravi', { favorites: 1, fans: 3 });

/**
 * Passed as `prepare`, or called first inside it, so that the store has the player and the token
 * before the screen makes its first request. 'tok-me' is the value later expected in the
 * `x-auth-token` header.
 */
function signedIn(store: AppStore) {
  store.dispatch(createLoginSuccessfulAction(ME));
  store.dispatch(createAuthTokenAction('tok-me'));
}

/**
 * Gives the element's `children` prop as it stands, so figures are compared as strings ('5', not
 * 5). It throws when no element has the test id.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/** The backend for a visit to THEM: profile answers, follow relation as given, follows open or answered. */
function backend(following: boolean, answer: (call: Call) => Reply | undefined = () => ({ body: {} })) {
  // The backend counts follows from its own table.
  let follows = following;
  // `following` stays the relation at the start, while `follows` moves with the requests. The
  // first four paths are handled here; any other call, and the follow request itself after it has
  // moved `follows`, gets its reply from `answer`. A reply of undefined leaves the request open.
  return fakeBackend((call) => {
    // PUT means followed; the other method in use, DELETE, means not followed.
    if (call.path === '/fans/me') follows = call.method === 'PUT';
    // Lays the counts over copies of the player and its `socialUser`, so ME and THEM keep their
    // starting numbers for later cases.
    const counted = (user: GameUser, counts: { favorites?: number; fans?: number }) => ({ ...user, socialUser: { ...user.socialUser, ...counts } });
    // THEM's 3 fans already include the starting relation, so only a change from it counts. With
    // `backend(false)` a PUT gives 3 + 1 = 4 and a DELETE after it 3 again; with `backend(true)` a
    // DELETE gives 3 - 1 = 2.
    if (call.path === '/users/them') return { body: counted(THEM, { fans: (THEM.socialUser.fans ?? 0) + (follows && !following ? 1 : 0) - (!follows && following ? 1 : 0) }) };
    // The same reckoning for the player's own side: 5 becomes 6 after a new follow.
    if (call.path === '/users/me') return { body: counted(ME, { favorites: (ME.socialUser.favorites ?? 0) + (follows && !following ? 1 : 0) - (!follows && following ? 1 : 0) }) };
    // A 404 is how "not following" is told, so it is an ordinary answer here and not a failed
    // load. This reply keeps to the starting relation even after a PUT.
    if (call.path.startsWith('/favorites/me/has/')) return following ? { body: { following: true } } : { status: 404, body: {} };
    return answer(call);
  });
}

describe('own profile, another player\'s, and the own by id', () => {
  // The request list is compared whole, which also proves that no follow relation is asked for on
  // the player's own profile.
  it('the own profile without parameters shows the store\'s player, asks only for its counts, and has edit and invite', async () => {
    const calls = fakeBackend(() => ({ body: {} }));
    await renderScreen('profile', ProfileScreen, { prepare: signedIn });
    await settle();
    // An answer without counts keeps the store's.
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /users/me']);
    expect(text('profile-name')).toBe('Asha');
    expect(text('profile-nick')).toBe('@asha');
    expect(text('profile-following-value')).toBe('5');
    expect(text('profile-fans-value')).toBe('2');
    expect(text('profile-chips-value')).toBe('7300');
    expect(text('profile-vip-value')).toBe('1200');
    expect(text('profile-level-value')).toBe('4');
    expect(screen.getByTestId('profile-edit')).toBeTruthy();
    expect(screen.getByTestId('profile-invite')).toBeTruthy();
    expect(screen.queryByTestId('follow-button')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-edit'));
    expect(text('at-bioScreen')).toBe(JSON.stringify({ isProfileScreen: true }));
  });

  it.each([
    ['opened from the app', { isUserProfile: true, userId: 'them' }],
    ['opened at its address (the id only)', { userId: 'them' }],
  ])('another player\'s profile %s loads from the backend with the token, has the follow button and no edit or invite', async (_case, params) => {
    const calls = backend(false);
    await renderScreen('profile', ProfileScreen, { params, prepare: signedIn });
    await settle();
    // Exact list and order: first the player, then the relation. A request for `/users/me` here
    // would fail the case.
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /users/them', 'GET /favorites/me/has/them']);
    expect(calls[0].headers['x-auth-token']).toBe('tok-me');
    expect(text('profile-name')).toBe('Ravi');
    expect(text('profile-fans-value')).toBe('3');
    // A string label has to match in full, so 'Follow' does not find a button labelled 'UnFollow'.
    // The follow cases below rely on this to tell the two states apart.
    expect(screen.getByLabelText('Follow')).toBeTruthy();
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    expect(screen.queryByTestId('profile-invite')).toBeNull();
  });

  it('shows a dash for each counter the profile answer did not carry, and the numbers it did', async () => {
    // The answer has a name and fans but leaves out favorites, tokens, vip and level. Those must
    // show as unknown, since a 0 would claim something the backend never said.
    fakeBackend((call) => (call.path === '/users/them' ? { body: { xp: 3, socialUser: { fans: 9, user: { id: 'them', name: 'Ravi' } } } } : { status: 404, body: {} }));
    await renderScreen('profile', ProfileScreen, { params: { isUserProfile: true, userId: 'them' }, prepare: signedIn });
    await settle();
    expect(text('profile-name')).toBe('Ravi');
    expect(text('profile-fans-value')).toBe('9');
    for (const counter of ['following', 'chips', 'vip', 'level']) expect(text(`profile-${counter}-value`)).toBe('–');
    // The spoken label has to carry the dash as well, not just the visible text.
    expect(screen.getByLabelText('– Following')).toBeTruthy();
  });

  it('the own profile by id loads from the backend but keeps edit and invite', async () => {
    const calls = backend(false);
    await renderScreen('profile', ProfileScreen, { params: { isUserProfile: true, userId: 'me' }, prepare: signedIn });
    await settle();
    // Checks only that this request is among the calls; the case leaves open what else is asked.
    expect(calls.map((c) => c.path)).toContain('/users/me');
    expect(screen.getByTestId('profile-edit')).toBeTruthy();
    expect(screen.getByTestId('profile-invite')).toBeTruthy();
    expect(screen.queryByTestId('follow-button')).toBeNull();
  });

  it.each([
    // Another player's profile that did not load: nothing known, so dashes and a retry row.
    ['another player\'s', 'them', { name: '', figures: '–', retry: true }],
    // The own profile at its address: the store's player, though the backend did not answer.
    ['the own by id', 'me', { name: 'Asha', figures: 'store', retry: false }],
  ])('%s profile with no answer from the backend shows no invented zeros', async (_case, userId, expected) => {
    // Every request fails as unreachable, so whatever figures appear can only come from the store,
    // which holds ME but knows nothing of 'them'.
    fakeBackend(() => ({ offline: true }));
    await renderScreen('profile', ProfileScreen, { params: { userId }, prepare: signedIn });
    await settle();
    expect(text('profile-name')).toBe(expected.name);
    // The order of these names must match the expected arrays below: for ME following 5, fans 2,
    // chips 7300, vip 1200, level 4.
    const figures = ['following', 'fans', 'chips', 'vip', 'level'].map((f) => text(`profile-${f}-value`));
    expect(figures).toEqual(expected.figures === 'store' ? ['5', '2', '7300', '1200', '4'] : ['–', '–', '–', '–', '–']);
    expect(screen.queryByTestId('profile-retry') !== null).toBe(expected.retry);
  });

  it('until the player has arrived the counters and the follow button take no taps', async () => {
    // No request is ever answered, which holds the screen in its loading state while the taps are
    // made.
    fakeBackend(() => undefined);
    await renderScreen('profile', ProfileScreen, { params: { isUserProfile: true, userId: 'them' }, prepare: signedIn });
    await fireEvent.press(screen.getByTestId('profile-fans'));
    await fireEvent.press(screen.getByTestId('follow-button'));
    await settle();
    // Still on the profile, so the fans tap opened no list; the next check shows that the follow
    // tap started nothing either.
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    expect(screen.queryByTestId('follow-button-loading')).toBeNull();
  });

  it.each([
    ['without fromMoreDetails the back arrow goes home', {}, 'at-sideDrawer'],
    ['with fromMoreDetails it goes back one screen', { fromMoreDetails: true }, 'at-searchScreen'],
  ])('%s', async (_, extra, shown) => {
    backend(false);
    // `below` lists the routes under the profile from the bottom up, so searchScreen is directly
    // beneath it. Going home must skip over it to sideDrawer, while `fromMoreDetails`, which the
    // search screen passes when it opens a row, must stop at it.
    await renderScreen('profile', ProfileScreen, { params: { isUserProfile: true, userId: 'them', ...extra }, prepare: signedIn, below: ['sideDrawer', 'searchScreen'] });
    await settle();
    await fireEvent.press(screen.getByTestId('profile-back'));
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('the counters open the lists of the shown player; the VIP tile opens the tier table', async () => {
    backend(false);
    await renderScreen('profile', ProfileScreen, { params: { isUserProfile: true, userId: 'them' }, prepare: signedIn });
    await settle();
    await fireEvent.press(screen.getByTestId('profile-vip'));
    expect(screen.getByTestId('vip-dialog')).toBeTruthy();
    // The Ruby tier's VIP value, as proof that the table itself is drawn and not just its frame.
    expect(screen.getByText('10000+')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('vip-close'));
    expect(screen.queryByTestId('vip-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-fans'));
    // The list gets the id of the player shown, not of the one signed in.
    expect(text('at-fans')).toBe(JSON.stringify({ uid: 'them' }));
  });
});

describe('the follow counts', () => {
  it('the own profile takes them from the backend when it gains the focus, into the store too', async () => {
    // Differs from the store's 5 and 2, so finding 8 and 4 proves that they came from the answer.
    const counted = { ...ME, socialUser: { ...ME.socialUser, favorites: 8, fans: 4 } };
    fakeBackend((call) => (call.path === '/users/me' ? { body: counted } : { body: {} }));
    const { store } = await renderScreen('profile', ProfileScreen, { prepare: signedIn });
    await settle();
    expect(text('profile-following-value')).toBe('8');
    expect(text('profile-fans-value')).toBe('4');
    expect(store.getState().signUp.gameUser.socialUser).toMatchObject({ favorites: 8, fans: 4 });
  });

  it('the own profile counts the follows still waiting over the backend\'s counts', async () => {
    fakeBackend((call) => (call.path === '/users/me' ? { body: { ...ME, socialUser: { ...ME.socialUser, favorites: 5, fans: 2 } } } : { body: {} }));
    const { store } = await renderScreen('profile', ProfileScreen, {
      prepare: (started) => {
        signedIn(started);
        // Has to come before the sender starts and the entry is added, or the follow could be sent
        // instead of waiting. It holds back the sender only: the fake backend goes on answering
        // the profile's reads.
        connectivity.setConnection('none');
        // With the first wait equal to the ceiling the pause can't grow: 60 s times 2 is held at
        // 60 s. In these cases it is the change of the connection that gets a waiting follow sent.
        startOutboxSender(started, { connectivity, backoff: { firstMs: 60_000, factor: 2, ceilingMs: 60_000, jitter: 0 } });
        // The entry carries the counts as they will be after the follow, not a difference: 5 + 1
        // for the player's own and 3 + 1 for the target's fans.
        started.dispatch(addToOutbox(outboxEntry({ kind: 'follow', userId: 'me', targetId: 'them', favorites: 6, targetFans: 4 })));
      },
    });
    await settle();
    expect(text('profile-following-value')).toBe('6');
    // The player's own fans stay at 2, because the entry's `targetFans` belongs to the followed
    // player.
    expect(text('profile-fans-value')).toBe('2');
    // The store keeps the backend's count; the waiting follow is laid over it where it is read.
    expect(store.getState().signUp.gameUser.socialUser.favorites).toBe(5);
    expect(ownFollowing(store.getState())).toBe(6);
  });

  it('after a confirmed follow of a player followed already, the backend’s counts replace the app’s own +1', async () => {
    // Followed from another device meanwhile: the backend counts the follow once.
    fakeBackend((call) => {
      // Both counts stay fixed whatever is sent. The press alone would make them 4 and 6, so 3 and
      // 5 at the end can only come from asking the backend again after the follow.
      if (call.path === '/users/them') return { body: { ...THEM, socialUser: { ...THEM.socialUser, fans: 3 } } };
      if (call.path === '/users/me') return { body: { ...ME, socialUser: { ...ME.socialUser, favorites: 5 } } };
      if (call.path.startsWith('/favorites/me/has/')) return { status: 404, body: {} };
      return { body: {} };
    });
    const { store } = await renderScreen('profile', ProfileScreen, { params: { isUserProfile: true, userId: 'them' }, prepare: signedIn });
    await settle();
    await fireEvent.press(screen.getByLabelText('Follow'));
    // One press sets off a chain of requests: the follow, the count writes, the notification and
    // the fresh counts. They have to be answered before the final numbers are read.
    await settle(20);
    expect(screen.getByLabelText('UnFollow')).toBeTruthy();
    expect(store.getState().signUp.gameUser.socialUser.favorites).toBe(5);
    expect(text('profile-fans-value')).toBe('3');
  });
});

describe('the follow button', () => {
  it('Follow -> UnFollow -> Follow at once, with the counter writes and the own count following each step', async () => {
    const calls = backend(false);
    const { store } = await renderScreen('profile', ProfileScreen, { params: { isUserProfile: true, userId: 'them' }, prepare: signedIn });
    await settle();
    // A function, so that each check reads the store as it is at that moment.
    const favorites = () => ownFollowing(store.getState());

    await fireEvent.press(screen.getByLabelText('Follow'));
    // Nothing is settled between the press and these checks: button, own count and fans must
    // change without waiting for the backend.
    expect(screen.getByLabelText('UnFollow')).toBeTruthy();
    expect(favorites()).toBe(6);
    expect(text('profile-fans-value')).toBe('4');
    // Lets the follow finish before it is undone, so that the PUT and the DELETE go out as two
    // separate requests.
    await settle(20);

    await fireEvent.press(screen.getByLabelText('UnFollow'));
    expect(screen.getByLabelText('Follow')).toBeTruthy();
    expect(favorites()).toBe(5);
    await settle(20);

    const follows = calls.filter((c) => c.path === '/fans/me').map((c) => c.method);
    expect(follows).toEqual(['PUT', 'DELETE']);
    const writes = calls.filter((c) => c.path.startsWith('/socialUsers/')).map((c) => [c.path, c.body]);
    // Each step writes the player's own count first and then the target's, as whole numbers: 6 and
    // 4 after the follow, 5 and 3 after the unfollow.
    expect(writes).toEqual([
      ['/socialUsers/me', { favorites: 6 }],
      ['/socialUsers/them', { fans: 4 }],
      ['/socialUsers/me', { favorites: 5 }],
      ['/socialUsers/them', { fans: 3 }],
    ]);
    // One for two presses: following notifies the other player, unfollowing does not.
    expect(calls.filter((c) => c.path === '/notifications')).toHaveLength(1);
    expect(text('profile-fans-value')).toBe('3');
  });

  it('a follow made offline is kept: shown at once, sent with its writes and notification once the connection is back', async () => {
    const calls = backend(false);
    const { store } = await renderScreen('profile', ProfileScreen, {
      params: { isUserProfile: true, userId: 'them' },
      prepare: (started) => {
        signedIn(started);
        startOutboxSender(started, { connectivity, backoff: { firstMs: 60_000, factor: 2, ceilingMs: 60_000, jitter: 0 } });
      },
    });
    await settle();
    // Goes offline only after the profile has loaded, so this case is about the press alone. The
    // case after it has the follow waiting before the load.
    connectivity.setConnection('none');
    await fireEvent.press(screen.getByLabelText('Follow'));
    await settle(20);
    expect(screen.getByLabelText('UnFollow')).toBeTruthy();
    expect(text('profile-fans-value')).toBe('4');
    expect(store.getState().outbox.entries.map((e) => e.kind)).toEqual(['follow']);
    expect(calls.filter((c) => c.path === '/fans/me')).toHaveLength(0);
    // Marked as not sent while it waits.
    expect(screen.getByTestId('follow-pending')).toHaveProp('accessibilityLabel', 'Not sent yet');

    // The return of the connection is what makes the sender work off the outbox; nothing is
    // pressed again.
    connectivity.setConnection('wifi');
    await settle(30);
    expect(screen.queryByTestId('follow-pending')).toBeNull();
    expect(calls.filter((c) => c.path === '/fans/me').map((c) => c.method)).toEqual(['PUT']);
    expect(calls.filter((c) => c.path === '/notifications')).toHaveLength(1);
    expect(store.getState().outbox.entries).toEqual([]);
    // The backend's counts, asked for once it had the follow, hold it.
    expect(screen.getByLabelText('UnFollow')).toBeTruthy();
    expect(text('profile-fans-value')).toBe('4');
    // `backend` counts the PUT, so the store now holds 6 itself, with no waiting entry left to add
    // to it.
    expect(store.getState().signUp.gameUser.socialUser.favorites).toBe(6);
  });

  it('a profile loaded while a follow of the player waits shows it over the backend\'s answer', async () => {
    const calls = backend(false);
    await renderScreen('profile', ProfileScreen, {
      params: { isUserProfile: true, userId: 'them' },
      prepare: (started) => {
        signedIn(started);
        connectivity.setConnection('none');
        startOutboxSender(started, { connectivity, backoff: { firstMs: 60_000, factor: 2, ceilingMs: 60_000, jitter: 0 } });
        started.dispatch(addToOutbox(outboxEntry({ kind: 'follow', userId: 'me', targetId: 'them', favorites: 6, targetFans: 4 })));
      },
    });
    await settle();
    // The backend still answers 404 for the relation and 3 fans, so both the label and the 4 below
    // come from the waiting entry.
    expect(screen.getByLabelText('UnFollow')).toBeTruthy();
    expect(text('profile-fans-value')).toBe('4');
    expect(calls.filter((c) => c.path === '/fans/me')).toHaveLength(0);
  });

  it('a follow the backend refuses is taken back: the button, the fans count and the own count', async () => {
    // Empties the log of earlier messages, so that the check at the end sees only what this
    // refusal wrote.
    takeLogged();
    const calls = backend(false, (call) => (call.path === '/fans/me' ? { status: 403, body: {} } : { body: {} }));
    const { store } = await renderScreen('profile', ProfileScreen, { params: { isUserProfile: true, userId: 'them' }, prepare: signedIn });
    await settle();
    await fireEvent.press(screen.getByLabelText('Follow'));
    await settle(20);
    expect(screen.getByLabelText('Follow')).toBeTruthy();
    expect(text('profile-fans-value')).toBe('3');
    expect(store.getState().signUp.gameUser.socialUser.favorites).toBe(5);
    // The count writes and the notification depend on the follow being accepted, so a refusal must
    // leave none of them behind.
    expect(calls.filter((c) => c.path.startsWith('/socialUsers/') || c.path === '/notifications')).toHaveLength(0);
    expect(takeLogged().filter((l) => l.message.includes('refused'))).toEqual([expect.objectContaining({ message: expect.stringContaining('refused a follow') })]);
  });

  it('a follow refused after the player left the profile still takes the own count back', async () => {
    takeLogged();
    let follow: Call | undefined;
    backend(false, (call) => {
      // Keeps the follow request and leaves it open, so that the test can answer it by hand once
      // the screen is gone.
      if (call.path !== '/fans/me') return { body: {} };
      follow = call;
      return undefined;
    });
    const { store, navigation } = await renderScreen('profile', ProfileScreen, { params: { isUserProfile: true, userId: 'them' }, prepare: signedIn, below: [SIDEDRAWER] });
    await settle();
    await fireEvent.press(screen.getByLabelText('Follow'));
    expect(ownFollowing(store.getState())).toBe(6);
    await act(() => navigation.goBack());
    expect(screen.queryByTestId('profile-screen')).toBeNull();
    // The profile is unmounted by now, so taking the count back can't depend on the screen still
    // being there.
    await act(() => follow!.answer({ status: 403, body: {} }));
    await settle(20);
    expect(ownFollowing(store.getState())).toBe(5);
    takeLogged();
  });


  /** Their profile, with no connection: the player follows them and leaves the profile. */
  async function followThemOfflineAndLeave() {
    // The caller must have set up its fake backend before this. On return the follow is still in
    // the outbox and the connection still 'none'; the caller sends it by setting 'wifi'.
    const shown = await renderScreen('profile', ProfileScreen, {
      params: { isUserProfile: true, userId: 'them' },
      below: [SIDEDRAWER],
      prepare: (started) => {
        signedIn(started);
        connectivity.setConnection('none');
        startOutboxSender(started, { connectivity, backoff: { firstMs: 60_000, factor: 2, ceilingMs: 60_000, jitter: 0 } });
      },
    });
    await settle();
    await fireEvent.press(screen.getByLabelText('Follow'));
    await act(() => shown.navigation.goBack());
    return shown;
  }
  it('a follow refused with no profile open leaves the counts as the backend has them', async () => {
    takeLogged();
    // The backend counts the player's follows from elsewhere too: it has 7 by the time it refuses.
    let ownCount = 5;
    let reachable = true;
    fakeBackend((call) => {
      // Only reads go unanswered while `reachable` is false; a PUT would still get its 403.
      if (!reachable && call.method === 'GET') return { offline: true };
      if (call.path === '/users/me') return { body: { ...ME, socialUser: { ...ME.socialUser, favorites: ownCount } } };
      if (call.path === '/users/them') return { body: THEM };
      if (call.path === '/fans/me') return { status: 403, body: {} };
      if (call.path.startsWith('/favorites/me/has/')) return { status: 404, body: {} };
      return { body: {} };
    });
    const { store, navigation } = await followThemOfflineAndLeave();
    // The own profile meanwhile: the backend's new count with the waiting follow over it.
    ownCount = 7;
    await act(() => navigation.navigate('profile', {}));
    await settle();
    // The backend's 7 plus the one waiting follow.
    expect(text('profile-following-value')).toBe('8');
    await act(() => navigation.goBack());
    expect(screen.queryByTestId('profile-screen')).toBeNull();

    connectivity.setConnection('wifi');
    await settle(30);
    expect(store.getState().outbox.entries).toEqual([]);
    // Exactly the backend's 7. Subtracting the refused follow from a count that never included it
    // would leave 6.
    expect(store.getState().signUp.gameUser.socialUser.favorites).toBe(7);
    // Opened again without an answer from the backend: what the app holds is the backend's.
    reachable = false;
    await act(() => navigation.navigate('profile', {}));
    await settle();
    // With reads failing, this is the store's number; an 8 would mean that the refused follow was
    // still being counted.
    expect(text('profile-following-value')).toBe('7');
    await act(() => navigation.goBack());
    reachable = true;
    await act(() => navigation.navigate('profile', { isUserProfile: true, userId: 'them' }));
    await settle();
    expect(screen.getByLabelText('Follow')).toBeTruthy();
    expect(text('profile-fans-value')).toBe('3');
    takeLogged();
  });

  it('a follow sent with no profile open leaves its count in the store for the next follow to build on', async () => {
    const OTHER = gameUser('other', 'Mina', { favorites: 0, fans: 1 });
    // `/users/me` gets an empty body, so no count of the player's own ever arrives from the
    // backend. The 6 expected below has to come from the follow that was sent.
    const calls = fakeBackend((call) => {
      if (call.path === '/users/them') return { body: THEM };
      if (call.path === '/users/other') return { body: OTHER };
      if (call.path.startsWith('/favorites/me/has/')) return { status: 404, body: {} };
      return { body: {} };
    });
    const { store, navigation } = await followThemOfflineAndLeave();
    connectivity.setConnection('wifi');
    await settle(30);
    expect(store.getState().outbox.entries).toEqual([]);
    expect(ownFollowing(store.getState())).toBe(6);

    await act(() => navigation.navigate('profile', { isUserProfile: true, userId: 'other' }));
    await settle();
    await fireEvent.press(screen.getByLabelText('Follow'));
    await settle(30);
    const ownWrites = calls.filter((c) => c.path === '/socialUsers/me').map((c) => c.body);
    // The second follow builds on the stored 6 and writes 7. Had the first one been lost from the
    // store, 6 would be written twice.
    expect(ownWrites).toEqual([{ favorites: 6 }, { favorites: 7 }]);
  });

  it('a follow made offline shows at once and stays right through a reload and a refusal on the open profile', async () => {
    takeLogged();
    let theirFans = 3;
    fakeBackend((call) => {
      if (call.path === '/users/them') return { body: { ...THEM, socialUser: { ...THEM.socialUser, fans: theirFans } } };
      if (call.path === '/fans/me') return { status: 403, body: {} };
      if (call.path.startsWith('/favorites/me/has/')) return { status: 404, body: {} };
      return { body: {} };
    });
    const { store, navigation } = await renderScreen('profile', ProfileScreen, {
      params: { isUserProfile: true, userId: 'them' },
      prepare: (started) => {
        signedIn(started);
        connectivity.setConnection('none');
        startOutboxSender(started, { connectivity, backoff: { firstMs: 60_000, factor: 2, ceilingMs: 60_000, jitter: 0 } });
      },
    });
    await settle();
    // Reads the four things a follow touches together, so that each stage is compared as a whole
    // and a half-updated state fails.
    const shown = () => ({
      button: screen.getByTestId('follow-button').props.accessibilityLabel,
      fans: text('profile-fans-value'),
      own: ownFollowing(store.getState()),
      pending: screen.queryByTestId('follow-pending') !== null,
    });
    await fireEvent.press(screen.getByLabelText('Follow'));
    expect(shown()).toEqual({ button: 'UnFollow', fans: '4', own: 6, pending: true });
    // Others followed them meanwhile: the reload at the next focus counts the waiting follow over the new count.
    theirFans = 10;
    // Opening another screen and coming back gives the profile the focus again, which makes it
    // reload.
    await act(() => navigation.navigate('fans', { uid: 'them' }));
    await act(() => navigation.goBack());
    await settle();
    // 10 from the reload plus the waiting follow. The own count stays 6, so the reload did not
    // count the follow twice.
    expect(shown()).toEqual({ button: 'UnFollow', fans: '11', own: 6, pending: true });

    connectivity.setConnection('wifi');
    await settle(30);
    // After the refusal the fans drop to the reloaded 10, not to the 3 from before the press.
    expect(shown()).toEqual({ button: 'Follow', fans: '10', own: 5, pending: false });
    expect(store.getState().signUp.gameUser.socialUser.favorites).toBe(5);
    takeLogged();
  });

  it('a confirmed follow shows "UnFollow" and the press unfollows', async () => {
    const calls = backend(true);
    await renderScreen('profile', ProfileScreen, { params: { isUserProfile: true, userId: 'them' }, prepare: signedIn });
    await settle();
    await fireEvent.press(screen.getByLabelText('UnFollow'));
    await settle();
    expect(screen.getByLabelText('Follow')).toBeTruthy();
    // Just the DELETE: the first press on an already followed player must not send a follow.
    expect(calls.filter((c) => c.path === '/fans/me').map((c) => c.method)).toEqual(['DELETE']);
  });

  it('a follow confirmed at the next focus after a follow in this visit sets the button up anew as "UnFollow"', async () => {
    // Unlike in `backend`, the relation's answer changes with the PUT here: 404 on the first load,
    // confirmed at the next focus. An empty body with a success status is enough to confirm it.
    let following = false;
    const calls = fakeBackend((call) => {
      if (call.path === '/users/them') return { body: THEM };
      if (call.path.startsWith('/favorites/me/has/')) return following ? { body: {} } : { status: 404, body: {} };
      if (call.path === '/fans/me' && call.method === 'PUT') following = true;
      return { body: {} };
    });
    const { navigation } = await renderScreen('profile', ProfileScreen, { params: { isUserProfile: true, userId: 'them' }, prepare: signedIn });
    await settle();
    await fireEvent.press(screen.getByLabelText('Follow'));
    await settle();
    expect(screen.getByLabelText('UnFollow')).toBeTruthy();
    await act(async () => navigation.navigate('fans', { uid: 'them' }));
    await act(async () => navigation.goBack());
    await settle();
    expect(screen.getByLabelText('UnFollow')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('UnFollow'));
    await settle();
    // The second press must send DELETE. The confirmed relation and the follow made in this visit
    // describe the same follow, so together they must not turn the button round or send a second
    // PUT.
    expect(calls.filter((c) => c.path === '/fans/me').map((c) => c.method)).toEqual(['PUT', 'DELETE']);
    expect(screen.getByLabelText('Follow')).toBeTruthy();
  });
});
