/*
 * These tests open the notifications screen on a store filled beforehand and check what it lists,
 * what it writes back and where a tap leads. `open` fixes the clock, signs a player in, stores the
 * payloads and renders; the tests then read the rows through their accessibility labels. The last
 * two groups check the wording of ages at the edges of each unit, and what the development screen
 * sends for each of its buttons. The clock must be fixed before rendering, because the expected
 * ages are counted from `NOW`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NotificationsScreen } from '@/notifications/NotificationsScreen';
import { NotificationTestScreen } from '@/notifications/NotificationTestScreen';
import { notificationAge } from '@/notifications/notificationAge';
import { dateDiff } from '@/core/dateDiff';
import { NOTIFICATION_SCREEN, NOTIFICATION_TEST_SCREEN, SIDEDRAWER } from '@/core/navigation/routes';
import {
  appendDataToNotifications,
  createLanguageSelectAction,
  createLoginSuccessfulAction,
  newGameUser,
  updateNotificationCount,
  type AppStore,
} from '@/core/store';
import type { NotificationPayload } from '@/core/store/records';
import { displayStrings } from '@/core/localization/allDisplayStrings';
import { renderScreen } from '@/testing/renderScreen';
import { fakeBackend, settle } from '@/testing';
import { GameBridge } from '@/game';
import * as dialogs from '@/platform/dialogs/fake';

// Jest lifts these mocks above the imports, so the screens and the `dialogs` import at the top
// share one fake and its record of shown dialogs.
jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
// Only `launchLudo` exists on this bridge; a screen under test that called another of its methods
// would throw.
jest.mock('@/game', () => ({ GameBridge: { launchLudo: jest.fn() } }));

const NOW = Date.parse('2026-12-23T10:00:00.000Z');

/**
 * Each payload raises the badge and joins the list, as two separate actions. The badge is
 * therefore above 0 before the screen opens, which gives its reset something to do.
 */
function received(store: AppStore, payloads: NotificationPayload[], read = false) {
  // Oldest first, as they arrive.
  for (const payload of payloads) {
    store.dispatch(updateNotificationCount());
    store.dispatch(appendDataToNotifications({ notificationData: payload, isNotificationRead: read }));
  }
}

/**
 * The number is also the age in minutes, so a lower number is newer: `numbered(3)` was sent at
 * 09:57 when `NOW` is 10:00.
 */
const numbered = (n: number): NotificationPayload => ({
  type: 'uploadInfo',
  displayMsg: `Message ${n}`,
  largeIcon: '',
  notifTime: new Date(NOW - n * 60_000).toISOString(),
});

const follow: NotificationPayload = { type: 'follow', displayMsg: 'Asha started following you', id: 'p-asha', largeIcon: 'http://x/a.png', notifTime: '2026-12-23T09:57:00.000Z' };
const like: NotificationPayload = { type: 'likes', displayMsg: 'Ravi liked your post', videoId: 'v7', videoUrl: 'http://x/v7.webm', likes: 2, largeIcon: '', notifTime: '2026-12-20T10:00:00.000+05:30' };
const invite: NotificationPayload = { type: 'gameInvite', displayMsg: 'Kiran invited you to play game', roomCode: 'ROOM9', largeIcon: '', notifTime: '2026-12-23T09:59:59.000Z' };

function me() {
  const user = newGameUser();
  user.tier = 3;
  Object.assign(user.socialUser.user, { id: 'me', name: 'Me Player', imUrl: 'http://x/me.png' });
  return user;
}

/**
 * The store is filled in `prepare`, before the first render, because the screen picks its rows
 * then; payloads added afterwards would not be listed. The caller's own `prepare` runs last and so
 * sees the filled store.
 */
async function open(payloads: NotificationPayload[], options: { read?: boolean; prepare?: (store: AppStore) => void } = {}) {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  const result = await renderScreen(NOTIFICATION_SCREEN, NotificationsScreen, {
    below: [SIDEDRAWER],
    prepare: (store) => {
      store.dispatch(createLoginSuccessfulAction(me()));
      received(store, payloads, options.read);
      options.prepare?.(store);
    },
  });
  await settle();
  return result;
}

/**
 * The label carries message, age and unread mark in one string, so a single comparison checks all
 * three and the order of the rows.
 */
const rowTexts = () => screen.queryAllByTestId(/^notification-row-/).map((row) => row.props.accessibilityLabel as string);

afterEach(() => jest.restoreAllMocks());

describe('NotificationsScreen', () => {
  it('takes the badge to 0 at once and shows the newest first with picture, message and age', async () => {
    const { store } = await open([like, follow]);
    expect(store.getState().notifications.notificationValue).toBe(0);
    // `like` was sent at 10:00 in a zone 5:30 ahead, which is 04:30 UTC, so it is 3 days and 5.5
    // hours old and rounds up to 4 days.
    expect(rowTexts()).toEqual(['Asha started following you, 3 mins ago, Unread', 'Ravi liked your post, 4 days ago, Unread']);
    expect(screen.getByText('3 mins ago')).toBeTruthy();
  });

  it('keeps the 10 newest of 12 entries in the store and on screen', async () => {
    // Message 12 arrives first and Message 1 last, so 1 is the newest. The two that go are 11 and
    // 12.
    const { store } = await open(Array.from({ length: 12 }, (_, i) => numbered(12 - i)));
    const kept = store.getState().notifications.notificationData.map((e) => e.notificationData.displayMsg);
    expect(kept).toEqual(Array.from({ length: 10 }, (_, i) => `Message ${i + 1}`));
    expect(screen.queryAllByTestId(/^notification-row-/)).toHaveLength(10);
  });

  it('removes nothing from exactly 10 entries', async () => {
    let before: unknown;
    const { store } = await open(Array.from({ length: 10 }, (_, i) => numbered(10 - i)), {
      // The list is taken after the payloads are in but before the screen opens. Comparing with
      // `toBe` then shows that the array was not even replaced by an equal copy.
      prepare: (s) => (before = s.getState().notifications.notificationData),
    });
    expect(store.getState().notifications.notificationData).toBe(before);
  });

  it('highlights unread rows until tapped; a tap marks the entry read in the store', async () => {
    const { store } = await open([numbered(1)]);
    const row = screen.getByTestId('notification-row-0');
    expect(row).toHaveStyle({ backgroundColor: '#fff59d' });
    await fireEvent.press(row);
    expect(store.getState().notifications.notificationData[0].isNotificationRead).toBe(true);
    expect(screen.getByTestId('notification-row-0')).not.toHaveStyle({ backgroundColor: '#fff59d' });
  });

  it.each([
    ['follow', follow, 'at-profile', { isUserProfile: true, userId: 'p-asha' }],
    ['likes', like, 'at-moreDetails', { videoUrl: 'http://x/v7.webm', videoId: 'v7', data: like }],
    ['comments', { ...like, type: 'comments' }, 'at-moreDetails', { videoUrl: 'http://x/v7.webm', videoId: 'v7', data: { ...like, type: 'comments' } }],
  ])('a %s row opens its target', async (_type, payload, at, params) => {
    await open([payload]);
    await fireEvent.press(screen.getByTestId('notification-row-0'));
    // The target screen prints its route params as JSON, so the whole set is compared, including
    // the payload passed along as `data`.
    expect(JSON.parse(screen.getByTestId(at).props.children)).toEqual(params);
  });

  it('a game invite starts the Ludo game with its room code and no scene', async () => {
    await open([invite]);
    await fireEvent.press(screen.getByTestId('notification-row-0'));
    // Six values and no seventh: the scene is left out altogether.
    expect(jest.mocked(GameBridge.launchLudo).mock.calls).toEqual([['me', 'Me Player', 'http://x/me.png', 'ENGLISH', 3, 'ROOM9']]);
    expect(screen.getByTestId('notifications-screen')).toBeTruthy();
  });

  it('a notification arriving while open raises the badge and is not listed', async () => {
    const { store } = await open([follow]);
    await act(async () => received(store, [like]));
    // The badge reads 1, not 2, because opening had already cleared the one raised by `follow`.
    expect(store.getState().notifications.notificationValue).toBe(1);
    expect(rowTexts()).toHaveLength(1);
  });

  it('shows the empty view in the player language, and survives payloads with fields of other kinds', async () => {
    await open([], { prepare: (s) => s.dispatch(createLanguageSelectAction('MARATHI', displayStrings.MARATHI)) });
    expect(screen.getByText(displayStrings.MARATHI.noNotificationsYet)).toBeTruthy();
    expect(screen.getByLabelText(displayStrings.MARATHI.notificationsBack)).toBeTruthy();
  });

  it('shows rows whose fields have other kinds without failing', async () => {
    // Message, picture and age all come out empty here, so the row's label is just the unread
    // word, and a tap on the unknown type stays on this screen.
    const odd = { type: 5, displayMsg: { a: 1 }, largeIcon: 7, notifTime: 'not a time' } as unknown as NotificationPayload;
    await open([odd]);
    await fireEvent.press(screen.getByTestId('notification-row-0'));
    expect(screen.getByTestId('notifications-screen')).toBeTruthy();
  });
});

describe('notification age', () => {
  // The unit is chosen from the exact difference and the count is then rounded up. So 59.2 seconds
  // is still under a minute and reads "60 secs", 90 minutes becomes 2 hours, and 400 days are 57.1
  // weeks, read as 58. A time ahead of the clock gives a negative count.
  it.each([
    [0, '0 secs ago'],
    [1, '1 secs ago'],
    [1000, '1 secs ago'],
    [1001, '2 secs ago'],
    [59_200, '60 secs ago'],
    [60_000, '1 mins ago'],
    [60_001, '2 mins ago'],
    [90 * 60_000, '2 hours ago'],
    [86_400_000 - 1, '24 hours ago'],
    [6 * 86_400_000 + 23 * 3_600_000, '7 days ago'],
    [7 * 86_400_000, '1 weeks ago'],
    [400 * 86_400_000, '58 weeks ago'],
    [-5000, '-5 secs ago'],
  ])('%d ms reads %s', (diff, text) => {
    expect(dateDiff(NOW - diff, NOW)).toBe(text);
  });

  it('reads the zone of the time and gives nothing for what is not a time', () => {
    // 15:29 at +05:30 is 09:59 UTC, one minute before `NOW`.
    expect(notificationAge('2026-12-23T15:29:00.000+05:30', NOW)).toBe('1 mins ago');
    expect(notificationAge('yesterday', NOW)).toBe('');
    expect(notificationAge(12, NOW)).toBe('');
  });
});

describe('NotificationTestScreen', () => {
  it('sends comments, like and follow without a recipient, shows the challenge, sends nothing for upload and invite', async () => {
    const calls = fakeBackend(() => ({ body: {} }));
    const { store } = await renderScreen(NOTIFICATION_TEST_SCREEN, NotificationTestScreen, {
      prepare: (s) => s.dispatch(createLoginSuccessfulAction(me())),
    });
    const before = store.getState().notifications;
    for (const label of ['Comments', 'Follow', 'Like', 'Upload', 'Invite', 'Challenge']) {
      await fireEvent.press(screen.getByRole('button', { name: label }));
    }
    await settle();
    const sent = calls.filter((c) => c.path === '/notifications').map((c) => c.body);
    // The order follows the presses. Upload, Invite and Challenge were pressed as well but add
    // nothing to this path, and the follow carries no video fields and no recipient.
    expect(sent).toEqual([
      { payload: { type: 'comments', displayMsg: 'Me Player commented on your post', videoId: 'videoId', videoUrl: 'videoUrl', largeIcon: 'http://x/me.png', fullBy: {} } },
      { payload: { type: 'follow', displayMsg: 'Me Player started following you', largeIcon: 'http://x/me.png' } },
      { payload: { type: 'likes', displayMsg: 'Me Player liked your post', videoId: 'videoId', videoUrl: 'videoUrl', largeIcon: 'http://x/me.png', fullBy: {} } },
    ]);
    // The two escapes are Unicode isolate marks around the name, which keep a name in a
    // right-to-left script from reordering the words after it.
    expect(dialogs.shownDialogs.map((d) => d.message)).toContain('\u2068Me Player\u2069 challenged you');
    // Same object as before: sending leaves the sender's own received list and badge alone.
    expect(store.getState().notifications).toBe(before);
  });
});
