/*
 * Checks what the social lists, the contacts box and another player's profile show when loading
 * fails, and that a tap recovers them. Four list screens run through the same two tests, with a
 * ListCase supplying the request pattern, the items and the test ids that differ. The fake backend
 * consults a down flag on each request, so a test fails a load, clears the flag and presses retry
 * without replacing the backend. The contacts box gets its failures from contactsFake instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SearchScreen } from '../SearchScreen';
import { FansScreen } from '../FansScreen';
import { FollowingScreen } from '../FollowingScreen';
import { ProfileScreen } from '../ProfileScreen';
import { CommentsScreen } from '@/feed/CommentsScreen';
import { createAuthTokenAction, createLoginSuccessfulAction, newGameUser, type AppStore } from '@/core/store';
import type { StackRoute } from '@/core/navigation/routes';
import { fakeBackend, settle, type Reply } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';
import { contactsFake, resetContactsFake } from '@/platform/contacts/fake';
import { CONTACTS_READ_TIMEOUT_MS } from '../contacts/phoneContacts';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/contacts', () => require('@/platform/contacts/fake'));
jest.mock('@/platform/intents', () => require('@/platform/intents/fake'));
jest.mock('@/platform/video', () => require('@/platform/video/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
// The failures here are provoked on purpose, so logging goes to empty mocks.
jest.mock('@/core/logger', () => ({ logger: { warn: jest.fn(), error: jest.fn(), info: jest.fn() } }));

function signedIn(store: AppStore) {
  const me = newGameUser();
  me.socialUser.user = { ...me.socialUser.user, id: 'me', name: 'Asha' };
  store.dispatch(createLoginSuccessfulAction(me));
  store.dispatch(createAuthTokenAction('tok-me'));
}

const player = (id: string) => ({ socialUser: { user: { id, name: `Player ${id}`, imUrl: null } } });
const comment = (id: string) => ({ id, userId: 'u', payload: `comment ${id}`, fullBy: { id: 'u', name: 'Ravi', imUrl: null } });
const video = { id: 'v', url: 'http://media/v.webm', likes: 1, liked: false, comments: 1, timestamp: '2026-12-20T10:00:00.000Z', fullBy: { id: 'p', name: 'P', imUrl: null } };

/**
 * What the shared tests need to know about one list screen. A new paged list is covered by adding
 * an entry to cases, provided it has a retry footer and requests its pages by a number in the
 * path.
 */
interface ListCase {
  name: string;
  route: StackRoute;
  /**
   * The screens take different props; never lets them share one field, at the price of a cast when
   * rendering.
   */
  Screen: ComponentType<never>;
  params?: object;
  /** Matches the list's page requests; the page number is the first group. */
  pages: RegExp;
  /** Items of a full page (the footer shows from there). */
  item: (page: number, i: number) => unknown;
  perPage: number;
  /** Starts the list when the screen does not itself. */
  start?: () => Promise<void>;
  /**
   * The testID of the retry row; pressing it must load the page that failed.
   */
  footer: string;
  list: string;
  row: (page: number, i: number) => string;
}

const cases: ListCase[] = [
  {
    name: 'comments',
    route: 'moreDetails',
    Screen: CommentsScreen,
    params: { videoId: 'v', videoUrl: video.url, data: video },
    pages: /^\/comments\/v\?start=(\d+)/,
    item: (page, i) => comment(`c${page}-${i}`),
    perPage: 10,
    footer: 'comments-footer-retry',
    list: 'comments-list',
    row: (page, i) => `comment-row-c${page}-${i}`,
  },
  {
    name: 'fans',
    route: 'fans',
    Screen: FansScreen,
    params: { uid: 'me' },
    pages: /^\/fans\/me\?start=(\d+)/,
    item: (page, i) => player(`f${page}-${i}`),
    perPage: 10,
    footer: 'list-footer-retry',
    list: 'player-list',
    row: (page, i) => `player-row-f${page}-${i}`,
  },
  {
    name: 'following',
    route: 'following',
    Screen: FollowingScreen,
    params: { uid: 'me' },
    pages: /^\/favorites\/me\?start=(\d+)/,
    item: (page, i) => player(`g${page}-${i}`),
    perPage: 10,
    footer: 'list-footer-retry',
    list: 'player-list',
    row: (page, i) => `player-row-g${page}-${i}`,
  },
  {
    name: 'search',
    route: 'searchScreen',
    Screen: SearchScreen,
    pages: /^\/searchU\?query=ra&start=(\d+)/,
    item: (page, i) => player(`s${page}-${i}`),
    perPage: 10,
    // Search requests nothing until text is entered. The text must stay "ra", because the pages
    // pattern matches that query literally.
    start: () => fireEvent.changeText(screen.getByTestId('search-field'), 'ra'),
    footer: 'search-footer-retry',
    list: 'search-list',
    row: (page, i) => `player-row-s${page}-${i}`,
  },
];

/**
 * Offset 2000 plus a viewport of 10 equals the content height of 2010, so the list is scrolled
 * exactly to its end.
 */
const nearEnd = { nativeEvent: { contentOffset: { y: 2000 }, contentSize: { height: 2010 }, layoutMeasurement: { height: 10 } } };

/**
 * Renders the screen and lets its first page load or fail. Requests matching c.pages are answered
 * by the test, and other paths get an empty object. The returned function reads the recorded calls
 * each time it is called, so it also covers requests made after openList has finished.
 */
async function openList(c: ListCase, answer: (page: number) => Reply) {
  const calls = fakeBackend((call) => {
    const page = c.pages.exec(call.path);
    if (page) return answer(Number(page[1]));
    return { body: {} };
  });
  await renderScreen(c.route, c.Screen as never, { params: c.params as never, prepare: signedIn });
  await c.start?.();
  await settle(30);
  /** The page numbers asked for so far, in order. */
  return () => calls.map((call) => c.pages.exec(call.path)).filter((m) => m !== null).map((m) => Number(m[1]));
}

describe.each(cases)('$name', (c) => {
  // A page with perPage items, which leaves room for a further page; an empty array stands for the
  // end of the list.
  const full = (page: number) => Array.from({ length: c.perPage }, (_, i) => c.item(page, i));

  it('a first page that fails shows the retry row, not the empty view, and a tap loads it', async () => {
    // Read inside the answer callback at request time, so clearing it later is enough to make the
    // retry succeed.
    let down = true;
    await openList(c, (page) => (down ? { status: 500 } : { body: page === 0 ? full(0) : [] }));
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    // The screens use different ids for their empty view, so the shared test looks for all three.
    expect(screen.queryByTestId('list-empty')).toBeNull();
    expect(screen.queryByTestId('comments-empty')).toBeNull();
    expect(screen.queryByTestId('search-empty')).toBeNull();
    down = false;
    await fireEvent.press(screen.getByTestId(c.footer));
    await settle(30);
    expect(screen.getByTestId(c.row(0, 0))).toBeTruthy();
    expect(screen.queryByText('Tap to retry')).toBeNull();
  });

  it('a later page that fails ends in the retry row, which asks for that same page', async () => {
    let down = true;
    const pagesAsked = await openList(c, (page) => {
      if (page === 0) return { body: full(0) };
      // This failure is a body that is no list at all, whereas the first-page test uses a 500
      // status; both have to end in the retry row.
      if (page === 1) return down ? { body: '<html>gateway</html>' } : { body: full(1) };
      return { body: [] };
    });
    const list = screen.getByTestId(c.list);
    // The end is signalled in two ways, by calling the list's endReached handler and by a scroll
    // event that lands on the end.
    await fireEvent(list, 'endReached');
    await fireEvent.scroll(list, nearEnd);
    await settle(30);
    expect(screen.getByTestId(c.footer)).toBeTruthy();
    down = false;
    await fireEvent.press(screen.getByTestId(c.footer));
    await settle(30);
    // The failed page was asked for again, not the one after it, and its rows came.
    expect(pagesAsked().filter((p) => p === 1).length).toBeGreaterThan(1);
    // If a failure moved the page counter on, the retry would request page 2 and the rows of page
    // 1 would be missing.
    expect(pagesAsked()).not.toContain(2);
    // Counts the data prop because a virtualized list may mount only part of its rows. Two pages
    // of 10 make 20, so the retry neither lost nor doubled a row.
    expect((screen.getByTestId(c.list).props as { data: unknown[] }).data).toHaveLength(2 * c.perPage);
    expect(screen.queryByText('Tap to retry')).toBeNull();
  });
});

describe('contacts box', () => {
  beforeEach(() => {
    resetContactsFake();
    // With access granted, the invite button goes straight to the list and its read, without the
    // permission dialog.
    contactsFake.permission = 'authorized';
    fakeBackend(() => ({ body: {} }));
  });

  async function openContacts() {
    await renderScreen('profile', ProfileScreen, { prepare: signedIn });
    await fireEvent.press(screen.getByTestId('profile-invite'));
    await settle();
  }

  it('says when the address book could not be read, and a tap reads it again', async () => {
    contactsFake.read = 'fails';
    await openContacts();
    expect(screen.getByText('Could not read your contacts')).toBeTruthy();
    expect(screen.getByTestId('contacts-close')).toBeTruthy();
    // The fake must be switched before the tap, since the tap starts the new read.
    contactsFake.read = 'entries';
    contactsFake.entries = [{ recordID: 'c1', givenName: 'Anita', familyName: null, phoneNumbers: [{ number: '9848022338' }] }];
    await fireEvent.press(screen.getByTestId('contacts-failed-button'));
    await settle();
    expect(screen.getByTestId('contact-c1')).toBeTruthy();
  });

  it('says so when a read does not end in time', async () => {
    // advanceTimers lets the fake clock run along with real time, so the waits inside rendering
    // and settling still finish while the test can jump ahead.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      contactsFake.read = 'hangs';
      await openContacts();
      expect(screen.getByTestId('contacts-spinner')).toBeTruthy();
      // Goes one millisecond past the limit; the async act also lets the promise work set off by
      // the timer reach the screen.
      await act(async () => {
        jest.advanceTimersByTime(CONTACTS_READ_TIMEOUT_MS + 1);
      });
      expect(screen.getByText('Could not read your contacts')).toBeTruthy();
    } finally {
      // Stands in finally so that a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('says so when no contact has a number', async () => {
    // The address book is not empty, but its only entry has no number, so no row remains and the
    // box must say so instead of spinning on.
    contactsFake.entries = [{ recordID: 'c1', givenName: 'Anita', familyName: null, phoneNumbers: [] }];
    await openContacts();
    expect(screen.getByText('No contacts with a phone number')).toBeTruthy();
    expect(screen.queryByTestId('contacts-spinner')).toBeNull();
    await fireEvent.press(screen.getByTestId('contacts-close'));
    expect(screen.queryByTestId('contacts-modal')).toBeNull();
  });
});

describe('another player\'s profile', () => {
  // One failure never gets a reply, the other gets a reply that is not a player; both must lead to
  // the same retry row.
  it.each<[string, Reply]>([
    ['no connection', { offline: true }],
    ['a page of HTML at 200', { body: '<html>proxy</html>' }],
  ])('that could not be loaded (%s) shows the retry row, and a tap loads it', async (_case, failure) => {
    let down = true;
    const other = newGameUser();
    other.socialUser.user = { ...other.socialUser.user, id: 'ravi', name: 'Ravi' };
    fakeBackend((call) => {
      if (call.path === '/users/ravi') return down ? failure : { body: other };
      // Everything except the player's own request is answered with 404, so the name can appear
      // without those other requests succeeding.
      return { status: 404 };
    });
    await renderScreen('profile', ProfileScreen, { params: { isUserProfile: true, userId: 'ravi' }, prepare: signedIn });
    await settle(20);
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    down = false;
    await fireEvent.press(screen.getByTestId('profile-retry'));
    await settle(20);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ravi');
    expect(screen.queryByTestId('profile-retry')).toBeNull();
  });
});
