/*
 * Exercises the search, fans and following screens against a fake backend, from the request that
 * is sent to the rows and the navigation that follow. Helpers build player rows and read the page
 * number or search text back out of a recorded call, so the tests can compare what was asked with
 * what is shown. The signed-in player starts with a fans count of 99, which matches no list used
 * here, so a change to the store is easy to tell.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SearchScreen } from '../SearchScreen';
import { FansScreen } from '../FansScreen';
import { FollowingScreen } from '../FollowingScreen';
import { createAuthTokenAction, createLoginSuccessfulAction, newGameUser, type AppStore } from '@/core/store';
import { fakeBackend, settle, type Call } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));

function signedIn(store: AppStore) {
  const me = newGameUser();
  me.socialUser.fans = 99;
  me.socialUser.user = { ...me.socialUser.user, id: 'me', name: 'Asha' };
  store.dispatch(createLoginSuccessfulAction(me));
  store.dispatch(createAuthTokenAction('tok-me'));
}

/**
 * The backend wraps a player in `socialUser.user`, and the lists are fed that same shape.
 */
const row = (id: string, name: string) => ({ socialUser: { user: { id, name, imUrl: `http://pics/${id}.png` } } });
const rows = (prefix: string, n: number, from = 0) => Array.from({ length: n }, (_, i) => row(`${prefix}${from + i}`, `${prefix} ${from + i}`));
/**
 * `start` holds a page number, not a row offset: page 2 begins at row 20.
 */
const page = (call: Call) => Number(/start=(\d+)/.exec(call.path)?.[1]);
/**
 * The host is a filler, since URL needs an absolute address; parsing also decodes the text, so it
 * can be compared with what was typed.
 */
const query = (call: Call) => new URL('http://x' + call.path).searchParams.get('query');

describe('search', () => {
  it('opens on "Can\'t Find" with the field focused and nothing sent', async () => {
    const calls = fakeBackend(() => ({ body: [] }));
    await renderScreen('searchScreen', SearchScreen, { prepare: signedIn });
    // A longer wait, so that a search sent with some delay would be counted too.
    await settle(80);
    expect(calls).toHaveLength(0);
    expect(screen.getByText("Can't Find")).toBeTruthy();
    expect(screen.getByTestId('search-field').props.autoFocus).toBe(true);
  });

  it('three quick keystrokes: the first two searches are cancelled and only the third one\'s rows show', async () => {
    const open: { call: Call; answer: (body: unknown) => void }[] = [];
    const signals: (AbortSignal | null | undefined)[] = [];
    const calls = fakeBackend(() => undefined);
    // This is the fetch that `fakeBackend` has just installed, not the network one. It has to be
    // taken after that call, so the wrapper below can still record calls through it.
    const realFetch = global.fetch as jest.Mock;
    // Lets the test decide when each request is answered. It keeps the abort signal, passes a
    // failure of the underlying request on, and stores an `answer` function that resolves the
    // promise with a JSON response.
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      const pending = realFetch(input, init);
      signals.push(init?.signal);
      // The fake has recorded this request by now, so the last entry is the one that belongs to
      // it.
      const call = calls[calls.length - 1];
      return new Promise((ok, fail) => {
        pending.catch(fail);
        open.push({ call, answer: (body) => ok(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })) });
      });
    }) as unknown as typeof fetch;
    await renderScreen('searchScreen', SearchScreen, { prepare: signedIn });
    const field = screen.getByTestId('search-field');
    await fireEvent.changeText(field, 'प');
    await fireEvent.changeText(field, 'प्र');
    await fireEvent.changeText(field, 'प्रि');
    expect(calls.map(query)).toEqual(['प', 'प्र', 'प्रि']);
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    // Each keystroke aborts the request before it, leaving only the third signal open.
    expect(signals.map((signal) => signal?.aborted)).toEqual([true, true, false]);
    // Answers of the older texts, even when they arrive last, are dropped.
    await act(async () => open[2].answer([row('p3', 'प्रिया वर्मा')]));
    // The newest search was answered first, so these late answers would replace its rows if they
    // were accepted.
    await act(async () => open[0].answer([row('p1', 'first')]));
    await act(async () => open[1].answer([row('p2', 'second')]));
    await settle();
    expect(screen.getByText('प्रिया वर्मा')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('second')).toBeNull();
  });

  // The texts contain characters with a meaning in a URL. Unencoded, "Ludo & Chill" would be cut
  // at the "&" and "Blitzor #1" at the "#", and a lone "%" is not a valid escape.
  it.each(['Ludo & Chill', 'Blitzor #1', "Kiran O'Neil", '100%', 'రాజు'])('"%s" reaches the backend as that same text', async (text) => {
    const calls = fakeBackend(() => ({ body: [] }));
    await renderScreen('searchScreen', SearchScreen, { prepare: signedIn });
    await fireEvent.changeText(screen.getByTestId('search-field'), text);
    await settle();
    expect(calls.map(query)).toEqual([text]);
    expect(calls[0].headers['x-auth-token']).toBe('tok-me');
  });

  it('keeps the text within the backend’s bound, so a long paste still searches', async () => {
    const calls = fakeBackend(() => ({ body: [] }));
    await renderScreen('searchScreen', SearchScreen, { prepare: signedIn });
    const field = screen.getByTestId('search-field');
    expect(field.props.maxLength).toBe(100);
    // The test event calls the change handler directly, and `maxLength` does not shorten its text.
    // So 140 characters arrive and the screen itself must cut them to 100, both in the request and
    // in the field.
    await fireEvent.changeText(field, 'ర'.repeat(140));
    await settle();
    expect(calls.map(query)).toEqual(['ర'.repeat(100)]);
    expect(screen.getByTestId('search-field').props.value).toBe('ర'.repeat(100));
  });

  it('the close icon clears the field only: no request, the rows stay; a row opens the profile with fromMoreDetails', async () => {
    const calls = fakeBackend((call) => ({ body: page(call) === 0 ? [row('r1', 'Ravi Teja')] : [] }));
    await renderScreen('searchScreen', SearchScreen, { prepare: signedIn });
    await fireEvent.changeText(screen.getByTestId('search-field'), 'Ravi');
    await settle();
    // The count is taken after settling instead of being fixed, since the list may have asked for
    // further pages by then.
    const sent = calls.length;
    await fireEvent.press(screen.getByTestId('search-clear'));
    await settle();
    expect(calls).toHaveLength(sent);
    expect(screen.getByTestId('search-field').props.value).toBe('');
    await fireEvent.press(screen.getByText('Ravi Teja'));
    expect(JSON.parse(screen.getByTestId('at-profile').props.children)).toEqual({ isUserProfile: true, userId: 'r1', fromMoreDetails: true });
  });
});

describe('fans and following', () => {
  /** A list of 25 players, 10 a page. */
  const players = (call: Call) => ({ body: rows('fan', Math.max(0, Math.min(10, 25 - page(call) * 10)), page(call) * 10) });

  // Scrolls to the end four times, settling after each so that one page has arrived before the
  // next is asked for. The list is looked up anew every round because it may not be drawn yet in
  // the first.
  async function readAll() {
    for (let i = 0; i < 4; i++) {
      const list = screen.queryByTestId('player-list');
      if (list) await fireEvent.scroll(list, { nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 5000 }, contentSize: { height: 5000 } } });
      await settle();
    }
  }

  it('the own fans list writes the store\'s fans count once the list has ended, with every row loaded', async () => {
    const calls = fakeBackend(players);
    const { store } = await renderScreen('fans', FansScreen, { params: { uid: 'me' }, prepare: signedIn });
    await settle();
    const fans = () => store.getState().signUp.gameUser.socialUser.fans;
    // The store must not take the number of rows loaded so far, which would show a player with 25
    // fans only 10.
    expect(fans()).toBe(99); // a page was appended, the list has not ended
    await readAll();
    // Pages 0 to 3 bring 10, 10, 5 and 0 rows. The short page does not end the list; the empty one
    // does, and nothing more is requested after it.
    expect(calls.map(page)).toEqual([0, 1, 2, 3]);
    expect(fans()).toBe(25);
  });

  // A name of spaces counts as missing, as for n2. The nick is shown with an "@" in front, and the
  // accessibility label has to carry the same fallback as the visible text.
  it('a row of a player without a name shows their nick, or the neutral word, never an empty name', async () => {
    fakeBackend((call) => ({
      body:
        page(call) === 0
          ? [{ socialUser: { user: { id: 'n1', name: '', nick: 'ravi_k', imUrl: '' } } }, { socialUser: { user: { id: 'n2', name: '  ', nick: '', imUrl: '' } } }]
          : [],
    }));
    await renderScreen('fans', FansScreen, { params: { uid: 'them' }, prepare: signedIn });
    await settle();
    expect(screen.getByTestId('player-row-n1')).toHaveTextContent('@ravi_k');
    expect(screen.getByLabelText('@ravi_k')).toBeTruthy();
    expect(screen.getByTestId('player-row-n2')).toHaveTextContent('A player');
  });

  it('another player\'s fans list leaves the store\'s count alone; a fans row opens the profile without fromMoreDetails', async () => {
    const calls = fakeBackend(players);
    const { store } = await renderScreen('fans', FansScreen, { params: { uid: 'them' }, prepare: signedIn });
    await readAll();
    expect(calls[0].path).toMatch(/^\/fans\/them\?start=0&date=/);
    // The fans request goes out without the token although the store holds one, unlike the search
    // request.
    expect(calls[0].headers['x-auth-token']).toBeUndefined();
    // The whole list was read, yet the count stays at 99: the 25 rows belong to another player.
    expect(store.getState().signUp.gameUser.socialUser.fans).toBe(99);
    await fireEvent.press(screen.getByText('fan 0'));
    // `toEqual` would fail on an additional `fromMoreDetails: true`, so this also proves that the
    // flag is not passed.
    expect(JSON.parse(screen.getByTestId('at-profile').props.children)).toEqual({ isUserProfile: true, userId: 'fan0' });
  });

  // Only `uid` differs between the two cases; it is compared with the signed-in player's id "me"
  // to decide on the button.
  it.each([
    ['the own', 'me', true],
    ["another player's", 'them', false],
  ])('%s empty following list shows the empty view, with "Start Following": %s', async (_, uid, button) => {
    fakeBackend(() => ({ body: [] }));
    await renderScreen('following', FollowingScreen, { params: { uid }, prepare: signedIn });
    await settle();
    expect(screen.getByText('Nothing to show')).toBeTruthy();
    // An empty list must not leave the loading footer below the empty view.
    expect(screen.queryByTestId('list-footer')).toBeNull();
    expect(screen.queryByText('Start Following') !== null).toBe(button);
    if (button) {
      await fireEvent.press(screen.getByText('Start Following'));
      expect(screen.getByTestId('at-searchScreen')).toBeTruthy();
    }
  });

  it('an empty fans list shows "No fans yet"', async () => {
    fakeBackend(() => ({ body: [] }));
    await renderScreen('fans', FansScreen, { params: { uid: 'them' }, prepare: signedIn });
    await settle();
    expect(screen.getByText('No fans yet')).toBeTruthy();
  });

  it('a following row opens the profile with fromMoreDetails; the following list never changes the store', async () => {
    const calls = fakeBackend((call) => ({ body: page(call) === 0 ? [row('r1', 'Ravi Teja')] : [] }));
    const { store } = await renderScreen('following', FollowingScreen, { params: { uid: 'me' }, prepare: signedIn });
    await settle();
    expect(calls[0].path).toMatch(/^\/favorites\/me\?start=0&date=/);
    // One row was loaded from the player's own list, but a following list says nothing about fans,
    // so 99 stays.
    expect(store.getState().signUp.gameUser.socialUser.fans).toBe(99);
    await fireEvent.press(screen.getByText('Ravi Teja'));
    expect(JSON.parse(screen.getByTestId('at-profile').props.children)).toEqual({ isUserProfile: true, userId: 'r1', fromMoreDetails: true });
  });
});
