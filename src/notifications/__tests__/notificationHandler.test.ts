/*
 * Drives the notification sender and the badge from outside and checks what leaves them. Each
 * sending test goes through `sent`, which puts a fake backend in place, runs the handler, waits
 * for pending work and returns the calls made to the notifications path, so an empty list means
 * nothing was pushed. Alerts are read from the fake dialogs' shared list instead. The badge tests
 * use a started store and read its state after the dispatches.
 */
import { notificationHandler, senderName, updateNotificationBadge, COMMENT_MSG, FOLLOW_MSG, GAME_CHALLENGE_MSG, LIKES_MSG } from '@/notifications';
import { fakeBackend, settle } from '@/testing';
import { startedStore } from '@/testing/store';
import * as dialogs from '@/platform/dialogs/fake';

// Jest hoists this above the imports, so the handler gets the fake dialogs when it loads. The
// factory requires the module inline because a hoisted factory cannot use the imports below it.
jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));

/**
 * `userId`, `imUrl` and `name` belong to the poster and end up in `fullBy`; the sender's name and
 * picture are passed separately. `likes` and `comments` differ (8 and 4), so swapping them would
 * fail a test.
 */
const video = {
  videoId: 'v1',
  videoUrl: 'http://media/v1.webm',
  comments: 4,
  desc: 'ludo #win',
  liked: true,
  likes: 8,
  timestamp: '2026-12-20T10:00:00.000Z',
  userId: 'poster',
  imUrl: 'http://media/poster.jpg',
  name: 'Ravi',
  notifTime: '2026-12-23T03:30:00.000Z',
};

/**
 * The handler returns nothing to await, so `settle` is what gives the request time to reach the
 * fake backend. The fake has to be installed before `run`, or the call would not be recorded.
 */
async function sent(run: () => void) {
  const calls = fakeBackend(() => ({ body: {} }));
  run();
  await settle();
  return calls.filter((c) => c.path === '/notifications');
}

describe('notificationHandler', () => {
  it.each([
    ['likes', LIKES_MSG],
    ['comments', COMMENT_MSG],
  ])('sends a %s payload with its fields in order, naming the poster in fullBy', async (type, msg) => {
    const [call] = await sent(() => notificationHandler({}, 'Asha', 'http://media/asha.jpg', video, msg, type, 'poster'));
    const body = call.body as { id: string; payload: Record<string, unknown> };
    expect(body.id).toBe('poster');
    // `toEqual` on an object ignores key order, so the order is checked on the key list.
    expect(Object.keys(body.payload)).toEqual([
      'type', 'displayMsg', 'videoId', 'videoUrl', 'comments', 'desc', 'liked', 'timestamp', 'likes', 'largeIcon', 'notifTime', 'fullBy',
    ]);
    expect(body.payload).toMatchObject({ type, displayMsg: 'Asha' + msg, largeIcon: 'http://media/asha.jpg', likes: 8, comments: 4 });
    expect(body.payload.fullBy).toEqual({ imUrl: 'http://media/poster.jpg', id: 'poster', name: 'Ravi' });
  });

  it('leaves out fields without a value', async () => {
    // One field is undefined and one null, the two values that `withValues` drops. It runs
    // separately on `fullBy`, so the nested `imUrl` goes too.
    const [call] = await sent(() =>
      notificationHandler({}, '', 'p', { ...video, desc: undefined, imUrl: null }, LIKES_MSG, 'likes', 'poster'),
    );
    const payload = (call.body as { payload: Record<string, unknown> }).payload;
    expect(payload).not.toHaveProperty('desc');
    expect(payload.fullBy).toEqual({ id: 'poster', name: 'Ravi' });
  });

  // A message never starts with the blank of its text: a nameless sender is named by the nick,
  // else by a neutral word (English, as the message text after it).
  it.each([
    ['a name', { name: 'Asha', nick: '@asha' }, 'Asha started following you'],
    ['a name in blanks', { name: '  Asha ', nick: '' }, 'Asha started following you'],
    ['blanks for a name and a nick', { name: '   ', nick: '@asha' }, '@asha started following you'],
    ['no name and a lone "@"', { name: '', nick: '@' }, 'A player started following you'],
    ['neither', { name: '', nick: '' }, 'A player started following you'],
  ])('a sender with %s is named in displayMsg', async (_, sender, displayMsg) => {
    const input = { userId: 'me', notifTime: video.notifTime };
    // No recipient argument is given: a follow is addressed to `otherUserId`.
    const [call] = await sent(() => notificationHandler({ otherUserId: 'them' }, senderName(sender), 'pic', input, FOLLOW_MSG, 'follow'));
    expect((call.body as { payload: { displayMsg: string } }).payload.displayMsg).toBe(displayMsg);
  });

  it('a caller that hands an empty name still sends no message that starts with a blank', async () => {
    // The envelope builder puts the given name through `senderName` once more, so '' becomes "A
    // player" even when the caller skipped that step.
    const [call] = await sent(() => notificationHandler({}, '', 'p', video, LIKES_MSG, 'likes', 'poster'));
    expect((call.body as { payload: { displayMsg: string } }).payload.displayMsg).toBe('A player liked your post');
  });

  it('sends a follow to the shown player, from the follower, with exactly its five fields', async () => {
    const input = { userId: 'me', notifTime: video.notifTime };
    const [call] = await sent(() => notificationHandler({ otherUserId: 'them' }, 'Asha', 'pic', input, FOLLOW_MSG, 'follow', 'ignored'));
    expect(call.body).toEqual({
      id: 'them',
      payload: { type: 'follow', displayMsg: 'Asha started following you', id: 'me', largeIcon: 'pic', notifTime: video.notifTime },
    });
    // `toEqual` above would let a key holding undefined pass; the key list does not.
    expect(Object.keys((call.body as { payload: object }).payload)).toEqual(['type', 'displayMsg', 'id', 'largeIcon', 'notifTime']);
  });

  it.each(['uploadInfo', 'gameInvite', 'somethingNew'])('sends and shows nothing for %s', async (type) => {
    // The list of shown dialogs is shared by the tests of this file, so the count is compared with
    // the one before, not with zero.
    const before = dialogs.shownDialogs.length;
    expect(await sent(() => notificationHandler({}, 'Asha', 'p', video, ' x', type, 'poster'))).toHaveLength(0);
    expect(dialogs.shownDialogs).toHaveLength(before);
  });

  it('only shows the sender an alert for a game challenge', async () => {
    expect(await sent(() => notificationHandler({}, 'Asha', 'p', video, GAME_CHALLENGE_MSG, 'gameChallenge', 'x'))).toHaveLength(0);
    // Only the alert carries the isolate marks around the name; a pushed message goes out without
    // them.
    expect(dialogs.shownDialogs.at(-1)?.message).toBe('\u2068Asha\u2069 challenged you');
  });
});

describe('updateNotificationBadge', () => {
  it('counts every payload, whatever its type, newest first and unread', async () => {
    const { store } = await startedStore();
    // The store serves as the badge's owner because all that is needed of it is `dispatch`.
    for (const type of ['likes', 'follow', 'noSuchType']) updateNotificationBadge(store, { type, displayMsg: type });
    const { notificationValue, notificationData } = store.getState().notifications;
    expect(notificationValue).toBe(3);
    expect(notificationData.map((e) => e.notificationData.type)).toEqual(['noSuchType', 'follow', 'likes']);
    expect(notificationData.every((e) => !e.isNotificationRead)).toBe(true);
  });
});
