// Comments written without a connection: listed at once with a pending mark, sent with their
// notification once the connection is back, then deletable by the id the backend gave them;
// a comment the backend refuses leaves the list and the count.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackend, settle, type Call, type Reply } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';
import { startOutboxSender } from '@/api/outboxSender';
import { setLogSink, type LogSink } from '@/core/logger';
import { MORE_DETAILS_SCREEN, SIDEDRAWER } from '@/core/navigation/routes';
import type { AppStore, CommentItem } from '@/core/store';
import { addToOutbox, OUTBOX_LIMIT, outboxEntry } from '@/core/outbox';
import * as connectivity from '@/platform/connectivity/fake';
import { CommentsScreen } from '../CommentsScreen';
import { clearCache, putPost, readPost } from '@/api/cache';
import { ME, post, renderHome, signedIn } from './feedKit';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/video', () => require('@/platform/video/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
// The screens get the fake that open() also hands to the outbox sender, so one setConnection call
// reaches both.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));

/**
 * The one comment the backend lists at first, though post('a') says it has 2. Expected counts
 * therefore start from the post's 2, not from the number of rows.
 */
const theirs: CommentItem = { id: 'c2', userId: 'ravi', payload: 'nice', fullBy: { id: 'ravi', name: 'Ravi', imUrl: null } };

/**
 * Answers POST /comments. The backend handler reads this variable at the time of the call, so a
 * test can replace it without setting up the backend again. Returning undefined leaves the request
 * open until the test calls the call's answer().
 */
let postComment: (call: Call) => Reply | undefined;
/** The comments page the backend lists, newest first. */
let listed: CommentItem[];
let calls: Call[];
let logged: string[];
let previousSink: LogSink;

beforeEach(() => {
  clearCache();
  // A test can end with the connection still at 'none', as the one with the full outbox does.
  // Without this the next test would start offline.
  connectivity.resetConnectivity();
  // The reply carries the text 'offline words' and the id c9 whatever was posted, so a test that
  // lets a comment go out under this default writes that very text.
  postComment = () => ({ body: { id: 'c9', userId: ME.id, payload: 'offline words', fullBy: ME } });
  listed = [theirs];
  calls = fakeBackend((call) => {
    // Has to stand before the general GET rule, which would answer the first page with an empty
    // list. `listed` is read per call, so a test can change what the backend holds halfway
    // through.
    if (/^\/comments\/a\?start=0/.test(call.path)) return { body: listed };
    if (call.method === 'GET') return { body: [] };
    if (call.method === 'POST' && call.path.startsWith('/comments')) return postComment(call);
    return { body: {} };
  });
  logged = [];
  previousSink = setLogSink((_level, message) => logged.push(message));
});

// Runs after a failed test as well, so the collecting sink does not stay in place for the next
// one.
afterEach(() => setLogSink(previousSink));

/**
 * Requests that change something, in the order they were made. `calls` is looked up on each use,
 * so this also works after a test has assigned it a new backend's list.
 */
const sent = () => calls.filter((c) => c.method !== 'GET').map((c) => `${c.method} ${c.path}`);

/**
 * The post is cached before the render so that the screen finds its count of 2. `prepare` runs
 * last, on a store that is already signed in and has its sender started; a test that wants entries
 * to stay waiting must go offline before calling open().
 */
async function open(prepare?: (store: AppStore) => void) {
  putPost(post('a'));
  const rendered = await renderScreen(MORE_DETAILS_SCREEN, CommentsScreen, {
    params: { videoId: 'a', videoUrl: 'http://media/a.webm' },
    prepare: (store) => {
      signedIn(store);
      // The first wait is 60 000 ms; doubling gives 120 000, which the ceiling cuts back to 60
      // 000, and jitter 0 adds nothing. This keeps timed retries out of the way, so a test brings
      // on the next try by switching the connection.
      startOutboxSender(store, { connectivity, backoff: { firstMs: 60_000, factor: 2, ceilingMs: 60_000, jitter: 0 } });
      prepare?.(store);
    },
    below: [SIDEDRAWER],
  });
  await settle(20);
  return rendered;
}

async function write(text: string) {
  await fireEvent.changeText(screen.getByTestId('comment-input'), text);
  await fireEvent.press(screen.getByTestId('comment-send'));
  await settle(20);
}

describe('a comment through the outbox', () => {
  it('written offline, is listed with a pending mark, sent with its notification later, then deleted by its new id', async () => {
    const { store } = await open();
    connectivity.setConnection('none');
    await write('offline words');
    expect(screen.getByText('offline words')).toBeTruthy();
    expect(screen.getByLabelText('Not sent yet')).toBeTruthy();
    expect(screen.getByTestId('comments-a')).toHaveTextContent('3');
    expect(sent()).toEqual([]);
    // One entry stands for both the comment and its notification: no second entry is queued, yet
    // two requests go out below.
    expect(store.getState().outbox.entries.map((e) => e.kind)).toEqual(['comment']);

    connectivity.setConnection('wifi');
    await settle(30);
    expect(sent()).toEqual(['POST /comments/a', 'POST /notifications']);
    expect(screen.queryByLabelText('Not sent yet')).toBeNull();
    expect(screen.getByText('offline words')).toBeTruthy();
    // Only the other player's comment has no delete control; the sent one has its id now.
    await fireEvent.press(screen.getByTestId('delete-c9'));
    // Deleting takes two presses, the row's own control and then this button.
    await fireEvent.press(screen.getByTestId('delete-selected'));
    await settle(20);
    expect(calls.filter((c) => c.method === 'DELETE').map((c) => c.body)).toEqual([{ id: 'c9' }]);
    expect(screen.queryByText('offline words')).toBeNull();
    // The cached post follows as well: 2 at first, 3 with the comment, 2 again after the delete.
    expect(readPost('a')?.comments).toBe(2);
    expect(store.getState().outbox.entries).toEqual([]);
  });

  it('written and deleted offline is never sent', async () => {
    const { store } = await open();
    connectivity.setConnection('none');
    await write('second thoughts');
    // Offline there is no backend id yet, so the row goes by a local id made at run time and can
    // only be matched by its prefix.
    const [row] = screen.getAllByTestId(/^delete-local-/);
    await fireEvent.press(row);
    await fireEvent.press(screen.getByTestId('delete-selected'));
    await settle(20);
    expect(screen.queryByText('second thoughts')).toBeNull();
    expect(store.getState().outbox.entries).toEqual([]);
    connectivity.setConnection('wifi');
    await settle(30);
    // Checked after the connection is back, because offline nothing could have gone out anyway. An
    // entry left behind would show here as a POST.
    expect(sent()).toEqual([]);
    expect(readPost('a')?.comments).toBe(2);
  });

  it('refused by the backend, leaves the list and the count, announces nothing, and is logged', async () => {
    postComment = () => ({ status: 403, body: {} });
    const { store } = await open();
    await write('not allowed');
    await settle(20);
    expect(screen.queryByText('not allowed')).toBeNull();
    expect(screen.getByTestId('comments-a')).toHaveTextContent('2');
    expect(readPost('a')?.comments).toBe(2);
    // The notification depends on the comment being stored: after the 403 no POST /notifications
    // follows.
    expect(sent()).toEqual(['POST /comments/a']);
    expect(store.getState().outbox.entries).toEqual([]);
    expect(logged.filter((l) => l.includes('refused'))).toHaveLength(1);
  });

  it('a delete the backend refuses puts the row and the count back', async () => {
    const { store } = await open();
    await write('offline words');
    await settle(20);
    calls.length = 0;
    // Swapped in once the comment is stored as c9, so the refusal meets the delete alone. Other
    // requests get an empty list, so the row seen at the end was put back by the app and did not
    // come from a freshly loaded page.
    fakeBackend((call) => (call.method === 'DELETE' ? { status: 403, body: {} } : { body: [] }));
    await fireEvent.press(screen.getByTestId('delete-c9'));
    await fireEvent.press(screen.getByTestId('delete-selected'));
    await settle(30);
    expect(screen.getByText('offline words')).toBeTruthy();
    expect(screen.getByTestId('comments-a')).toHaveTextContent('3');
    expect(store.getState().outbox.entries).toEqual([]);
    expect(logged.filter((l) => l.includes('refused'))).toHaveLength(1);
  });

  it('cut off on its way and found at the backend after all, stays listed and counted, and is not posted again', async () => {
    // The request breaks off without an answer, so the sender cannot know whether the comment was
    // stored. That is what `uncertain` records on the entry.
    postComment = () => ({ offline: true });
    const { store } = await open();
    await write('offline words');
    expect(store.getState().outbox.entries.map((e) => e.uncertain)).toEqual([true]);
    // The backend did store it. From now on the first page lists it as c9, newest first.
    listed = [{ id: 'c9', userId: ME.id, payload: 'offline words', fullBy: ME }, theirs];
    // The connection has to go and come back, as its return is what makes the sender take up the
    // waiting entry; the timed retry is a minute off.
    await act(async () => connectivity.setConnection('none'));
    await act(async () => connectivity.setConnection('wifi'));
    await settle(30);
    // The single POST /comments is the one that broke off. Finding c9 in the list settles the
    // entry, and the notification that was still owed goes out then.
    expect(sent()).toEqual(['POST /comments/a', 'POST /notifications']);
    expect(store.getState().outbox.entries).toEqual([]);
    expect(screen.getByText('offline words')).toBeTruthy();
    expect(screen.queryByLabelText('Not sent yet')).toBeNull();
    expect(screen.getByTestId('comments-a')).toHaveTextContent('3');
    expect(screen.getByTestId('delete-c9')).toBeTruthy();
  });

  it('deleted while on its way and stored without an id, stays off the list and the count', async () => {
    // Holds the open request so that the test can answer it after the delete has been asked for.
    const onItsWay: Call[] = [];
    postComment = (call) => {
      onItsWay.push(call);
      return undefined;
    };
    const { store } = await open();
    await write('no id');
    await fireEvent.press(screen.getAllByTestId(/^delete-local-/)[0]);
    await fireEvent.press(screen.getByTestId('delete-selected'));
    await settle(20);
    // On its way, the comment cannot be taken out: the delete waits behind it.
    expect(store.getState().outbox.entries.map((e) => e.kind)).toEqual(['comment', 'uncomment']);
    expect(screen.queryByText('no id')).toBeNull();
    await act(async () => onItsWay[0].answer({ status: 201, body: { payload: 'no id' } }));
    await settle(30);
    expect(store.getState().outbox.entries).toEqual([]);
    // The answer named no id, so there is nothing a DELETE could refer to. The waiting 'uncomment'
    // is dropped without a request, and the comment must not come back to the list when its answer
    // arrives.
    expect(calls.filter((c) => c.method === 'DELETE')).toEqual([]);
    expect(screen.queryByText('no id')).toBeNull();
    expect(screen.getByTestId('comments-a')).toHaveTextContent('2');
  });

  it('still waiting from an earlier visit, is listed first with its mark and deleted without a request', async () => {
    // Goes offline before the render, or the sender could send the entry that `prepare` adds
    // before the test has looked at it.
    connectivity.setConnection('none');
    const { store } = await open((s) =>
      s.dispatch(addToOutbox(outboxEntry({ kind: 'comment', userId: ME.id, videoId: 'a', localId: 'l1', payload: 'from before', fullBy: { ...ME } }))),
    );
    expect(screen.getByTestId('comment-row-local-l1')).toHaveTextContent(/from before/);
    expect(screen.getByTestId('pending-local-l1')).toBeTruthy();
    expect(screen.getByText('nice')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('delete-local-l1'));
    await fireEvent.press(screen.getByTestId('delete-selected'));
    await settle(20);
    expect(screen.queryByText('from before')).toBeNull();
    expect(store.getState().outbox.entries).toEqual([]);
    connectivity.setConnection('wifi');
    await settle(30);
    expect(sent()).toEqual([]);
  });

  it('is not written when the outbox is full: the text stays in the field and one line says so', async () => {
    connectivity.setConnection('none');
    await open((s) => {
      // Likes on different videos, w0, w1 and so on, so that no two entries concern the same post
      // and each takes a place of its own. Being offline keeps them all waiting.
      for (let i = 0; i < OUTBOX_LIMIT; i++) s.dispatch(addToOutbox(outboxEntry({ kind: 'like', userId: ME.id, videoId: `w${i}` })));
    });
    await write('one too many');
    expect(screen.queryByText('one too many')).toBeNull();
    // The text must survive the refusal, since the outbox has no copy of it.
    expect(screen.getByTestId('comment-input').props.value).toBe('one too many');
    expect(screen.getByTestId('comments-a')).toHaveTextContent('2');
    expect(screen.getByTestId('cannot-keep-offline')).toHaveTextContent("Too much is waiting to be sent: this can't be kept offline.");
  });
});

describe('a comment written offline, on home\'s card and on the comments screen alike', () => {
  // Opened from a push message as home is created, with a payload older than home's page
  // (it named 1 comment; the page says 2).
  const payload = { type: 'comments', videoId: 'a', videoUrl: 'http://media/a.webm', comments: 1, likes: 0, fullBy: { id: 'poster-a', name: 'Ravi', imUrl: null } };

  it('counts and lists it at once on both, and a refusal takes it off both', async () => {
    postComment = () => ({ status: 403, body: {} });
    // Replaces the backend from beforeEach, as home needs its feed page too. Both first pages must
    // be matched before the general GET rule.
    calls = fakeBackend((call) => {
      if (call.path.startsWith('/feed/me?start=0')) return { body: [post('a')] };
      if (/^\/comments\/a\?start=0/.test(call.path)) return { body: [theirs] };
      if (call.method === 'GET') return { body: [] };
      if (call.method === 'POST' && call.path.startsWith('/comments')) return postComment(call);
      return { body: {} };
    });
    const { navigation } = await renderHome({
      targets: { videoData: payload },
      screens: { [MORE_DETAILS_SCREEN]: CommentsScreen },
      prepare: (store) => startOutboxSender(store, { connectivity, backoff: { firstMs: 60_000, factor: 2, ceilingMs: 60_000, jitter: 0 } }),
    });
    await settle(30);
    expect(screen.getByTestId('comments-screen')).toBeTruthy();
    // Goes offline only after home's page has arrived, so the cached count is the page's 2 and no
    // longer the push payload's 1.
    await act(async () => connectivity.setConnection('none'));
    await write('offline words');
    expect(screen.getByText('offline words')).toBeTruthy();
    // The page home brought meanwhile counts 2; the waiting comment makes 3.
    expect(screen.getByTestId('comments-a')).toHaveTextContent('3');

    // Home's card shows the same.
    await act(async () => navigation.goBack());
    await settle(20);
    expect(screen.getByTestId('comments-a')).toHaveTextContent('3');
    await act(async () => connectivity.setConnection('wifi'));
    await settle(30);
    // Leaving the comments screen does not drop the waiting comment: it is posted from home,
    // refused, and sends no notification.
    expect(sent()).toEqual(['POST /comments/a']);
    expect(screen.getByTestId('comments-a')).toHaveTextContent('2');
    expect(readPost('a')?.comments).toBe(2);

    await fireEvent.press(screen.getByTestId('comment-a'));
    await settle(20);
    expect(screen.getByTestId('comments-screen')).toBeTruthy();
    expect(screen.queryByText('offline words')).toBeNull();
    // Home's card stays mounted beneath the comments screen, so more than one element can carry
    // this id, and each must show 2.
    for (const card of screen.getAllByTestId('comments-a')) expect(card).toHaveTextContent('2');
  });
});
