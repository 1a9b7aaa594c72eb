// A like made without a connection: shown at once, kept in the outbox, sent with its
// notification when the connection comes back; taken back only when the backend says no.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackend, settle, type Call, type Reply } from '@/testing';
import { startOutboxSender } from '@/api/outboxSender';
import { addToOutbox, outboxEntry, OUTBOX_LIMIT } from '@/core/outbox';
import { setLogSink, type LogSink } from '@/core/logger';
import type { AppStore } from '@/core/store';
import * as connectivity from '@/platform/connectivity/fake';
import { clearCache } from '@/api/cache';
import { post, renderHome } from './feedKit';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/video', () => require('@/platform/video/fake'));
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn() }));
jest.mock('@/game', () => jest.requireActual('@/game/index.ts'));

/**
 * A function held in a variable, called for each request to `/likes`, so a test can change the
 * backend's answer between two attempts.
 */
let likes: () => Reply;
let calls: Call[];
let logged: string[];
let previousSink: LogSink;

beforeEach(() => {
  clearCache();
  connectivity.resetConnectivity();
  likes = () => ({ status: 200, body: {} });
  calls = fakeBackend((call) => {
    // Has to come before the `/feed/` check, which would match this path too and answer with an
    // empty page.
    if (call.path.startsWith('/feed/me?start=0')) return { body: [post('a'), post('b')] };
    if (call.path.startsWith('/feed/')) return { body: [] };
    if (call.path.startsWith('/likes')) return likes();
    return { body: {} };
  });
  logged = [];
  previousSink = setLogSink((_level, message) => logged.push(message));
});

afterEach(() => setLogSink(previousSink));

/**
 * The requests that matter here, in the order they were made, as "METHOD path". Feed loads are
 * left out so that the expectations can compare whole lists.
 */
const sent = () => calls.filter((c) => c.path.startsWith('/likes') || c.path === '/notifications').map((c) => `${c.method} ${c.path}`);

async function home(prepare?: (store: AppStore) => void) {
  const rendered = await renderHome({
    prepare: (store) => {
      // A retry waits a full minute with no jitter, far longer than these tests settle for, so
      // what goes out after a failure is prompted by the connection's return and not by the
      // backoff timer. The sender starts before the test's own `prepare`, which means entries
      // added there meet a running sender.
      startOutboxSender(store, { connectivity, backoff: { firstMs: 60_000, factor: 2, ceilingMs: 60_000, jitter: 0 } });
      prepare?.(store);
    },
  });
  await settle(20);
  return rendered;
}

describe('a like through the outbox', () => {
  it('made offline, shows at once, waits, and goes out with its notification once the connection is back', async () => {
    const { store } = await home();
    await act(async () => connectivity.setConnection('none'));
    await fireEvent.press(screen.getByTestId('like-a'));
    await settle(20);
    // The card's record still says 4 likes; the waiting entry laid over it makes 5.
    expect(screen.getByTestId('likes-a')).toHaveTextContent('5');
    expect(store.getState().outbox.entries.map((e) => e.kind)).toEqual(['like']);
    expect(sent()).toEqual([]);

    await act(async () => connectivity.setConnection('wifi'));
    await settle(20);
    // The order is part of the rule: the poster is told after the backend has stored the like.
    expect(sent()).toEqual(['POST /likes/a', 'POST /notifications']);
    expect(store.getState().outbox.entries).toEqual([]);
    // Still 5 with the outbox empty: the like must pass from the waiting entry to the record
    // without being lost or counted twice.
    expect(screen.getByTestId('likes-a')).toHaveTextContent('5');
  });

  it('a like and an unlike made offline cancel out: nothing is sent', async () => {
    const { store } = await home();
    await act(async () => connectivity.setConnection('none'));
    await fireEvent.press(screen.getByTestId('like-a'));
    await settle(20);
    // The card now shows the post as liked, so the same button asks for an unlike. The like has
    // not been tried yet, so the two can be dropped together and the count goes 4, 5, 4.
    await fireEvent.press(screen.getByTestId('like-a'));
    await settle(20);
    expect(screen.getByTestId('likes-a')).toHaveTextContent('4');
    expect(store.getState().outbox.entries).toEqual([]);
    await act(async () => connectivity.setConnection('wifi'));
    await settle(20);
    expect(sent()).toEqual([]);
  });

  it('a like whose answer was lost may be at the backend: an unlike then goes behind it', async () => {
    // The request is made but gets no answer, unlike the tests above where the connection is
    // reported as gone and nothing is tried.
    likes = () => ({ offline: true });
    const { store } = await home();
    await fireEvent.press(screen.getByTestId('like-a'));
    await settle(20);
    await fireEvent.press(screen.getByTestId('like-a'));
    await settle(20);
    // Dropping both would be wrong here: if the lost request did reach the backend, the like would
    // stay there. The unlike therefore waits its turn behind it.
    expect(store.getState().outbox.entries.map((e) => e.kind)).toEqual(['like', 'unlike']);
    likes = () => ({ status: 200, body: {} });
    await act(async () => connectivity.setConnection('wifi'));
    await settle(20);
    // Earlier attempts at the like are in the list as well, so just the last three requests are
    // compared.
    expect(sent().slice(-3)).toEqual(['POST /likes/a', 'POST /notifications', 'DELETE /likes/a']);
    expect(screen.getByTestId('likes-a')).toHaveTextContent('4');
  });

  it('refused by the backend, is taken back on the card and logged', async () => {
    // An answer with an error status is a refusal, where `offline` above is no answer at all: the
    // entry is given up instead of kept for another try.
    likes = () => ({ status: 404, body: { error: 'no such video' } });
    await home();
    await fireEvent.press(screen.getByTestId('like-a'));
    await settle(20);
    expect(screen.getByTestId('likes-a')).toHaveTextContent('4');
    // A single attempt and no notification, since the like was never stored.
    expect(sent()).toEqual(['POST /likes/a']);
    expect(logged.filter((l) => l.includes('refused'))).toHaveLength(1);
  });

  it('is not made when the outbox is full', async () => {
    likes = () => ({ offline: true });
    const { store } = await home((s) => {
      // Distinct video ids keep the entries from cancelling or merging, and none of them is for
      // post `b`, whose like is the one entry too many. With `/likes` unanswered the outbox cannot
      // drain before the press.
      for (let i = 0; i < OUTBOX_LIMIT; i++) s.dispatch(addToOutbox(outboxEntry({ kind: 'like', userId: 'me', videoId: `w${i}` })));
    });
    await fireEvent.press(screen.getByTestId('like-b'));
    await settle(20);
    // `sendOrQueue` answers 'full', so no entry is added to raise the count from 4, and the
    // handler calls `cannotKeepOffline`, which brings up the line checked below.
    expect(screen.getByTestId('likes-b')).toHaveTextContent('4');
    expect(store.getState().outbox.entries).toHaveLength(OUTBOX_LIMIT);
    expect(screen.getByTestId('cannot-keep-offline')).toHaveTextContent("Too much is waiting to be sent: this can't be kept offline.");
  });

  it('a feed loaded while a like and a comment wait shows them over the backend\'s answer', async () => {
    // Set before the screen is built, so the entries added in `prepare` are still waiting when the
    // feed's answer arrives.
    connectivity.setConnection('none');
    await home((s) => {
      s.dispatch(addToOutbox(outboxEntry({ kind: 'like', userId: 'me', videoId: 'a' })));
      s.dispatch(
        addToOutbox(outboxEntry({ kind: 'comment', userId: 'me', videoId: 'a', localId: 'l1', payload: 'waiting', fullBy: { id: 'me', name: 'Asha', imUrl: null } })),
      );
    });
    expect(screen.getByTestId('likes-a')).toHaveTextContent('5');
    expect(screen.getByTestId('like-a').props.accessibilityLabel).toBe('Unlike');
    expect(screen.getByTestId('comments-a')).toHaveTextContent('3');
    // Post `b` has nothing waiting and shows the backend's own number, so the overlay goes by
    // video id.
    expect(screen.getByTestId('likes-b')).toHaveTextContent('4');
    expect(sent()).toEqual([]);
  });
});
