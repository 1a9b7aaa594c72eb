// Two tabs of one browser over fake tabs: one sends while it holds the lock, the other queues,
// and when the sender goes the lock and what is left pass to the other.
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { createOutboxSender, OUTBOX_LOCK, takeTurnsWithTabs, type OutboxSender, type OutboxSenderOptions } from '@/api/outboxSender';
import { foldSentChange } from '@/api/cache/sentChanges';
import { clearCache, putPost, readPost } from '@/api/cache';
import { outbox, OUTBOX_STORAGE_KEY, overlayFeedItem, type NewOutboxEntry, type OutboxState } from '@/core/outbox';
import { fakeBrowser, type FakeTab } from '@/platform/tabs/fake';
import { fakeBackend, type Call, type Reply } from '@/testing';

const ME = 'me';
const like = (videoId: string): NewOutboxEntry => ({ kind: 'like', userId: ME, videoId });
const comment = (videoId: string, localId: string): NewOutboxEntry => ({ kind: 'comment', userId: ME, videoId, localId, payload: 'hi', fullBy: { id: ME, name: 'Me', imUrl: null } });

/**
 * Even with 0 ms this waits for a timer, so promise callbacks already queued run before the test
 * goes on.
 */
const pause = (ms = 0) => new Promise((ok) => setTimeout(ok, ms));

/** What a tab's store saves, as redux-persist writes it. */
function savedText(state: OutboxState): string {
  const { entries, sentComments, finished, sent, sending } = state;
  // Each field is turned to text by itself and the whole once more, so a reader has to parse
  // twice: an empty list of entries is saved as {"entries":"[]",...}.
  return JSON.stringify({
    entries: JSON.stringify(entries),
    sentComments: JSON.stringify(sentComments),
    finished: JSON.stringify(finished),
    sent: JSON.stringify(sent),
    sending: JSON.stringify(sending),
  });
}

interface Tab {
  tab: FakeTab;
  sender: OutboxSender;
  left: () => string[];
  outbox: () => OutboxState;
}

/**
 * Filled by openTab and emptied after each test, so that no sender outlives the test that started
 * it.
 */
const opened: Tab[] = [];

/** A tab of the app: its store saves each change of the outbox, its sender takes turns. */
function openTab(browser: ReturnType<typeof fakeBrowser>, onSent?: OutboxSenderOptions['onSent']): Tab {
  const store = createStore(combineReducers({ outbox }));
  const tab = browser.openTab();
  let last = store.getState().outbox;
  store.subscribe(() => {
    const now = store.getState().outbox;
    // The subscriber runs after every dispatch; comparing by reference skips the write when the
    // reducer handed back the same state.
    if (now === last) return;
    last = now;
    tab.write(OUTBOX_STORAGE_KEY, savedText(now));
  });
  // With no jitter and waits of at most 40 ms, retries come at known times and fit the short
  // pauses of the tests.
  const own = createOutboxSender({
    read: () => store.getState().outbox,
    dispatch: (action) => store.dispatch(action),
    backoff: { firstMs: 20, factor: 2, ceilingMs: 40, jitter: 0 },
    waitsForTurn: true,
    onSent,
  });
  // Tests must go through the wrapped sender: the one made above would know nothing of the lock.
  const sender = takeTurnsWithTabs(own, tab, () => true);
  sender.start();
  const opening = { tab, sender, left: () => store.getState().outbox.entries.map((e) => e.kind), outbox: () => store.getState().outbox };
  opened.push(opening);
  return opening;
}

let answer: (call: Call) => Reply | undefined;
let calls: Call[];
const requests = () => calls.map((c) => `${c.method} ${c.path.split('?')[0]}`);

beforeEach(() => {
  answer = () => ({ status: 200, body: {} });
  // The arrow looks up `answer` at each call, so a test can swap the replies halfway; passing
  // `answer` itself would fix the first one.
  calls = fakeBackend((call) => answer(call));
});

afterEach(async () => {
  // Senders stop before the open calls get their 503, so that a failed call is not taken up again
  // by a running sender. splice(0) also empties the list for the next test.
  opened.splice(0).forEach((t) => t.sender.stop());
  clearCache();
  // A call left open ends with its test: its request's timers would hold Jest up for 20 s.
  await Promise.all(calls.map((c) => c.answer({ status: 503 })));
});

describe('tabs taking turns at the outbox', () => {
  it('the tab holding the lock sends what either tab queued, once; the other sends nothing', async () => {
    const browser = fakeBrowser();
    const a = openTab(browser);
    const b = openTab(browser);
    // The lock goes to the tab opened first, so the order of the two openTab calls decides who
    // sends in these tests.
    expect([a.tab.holds(OUTBOX_LOCK), b.tab.holds(OUTBOX_LOCK)]).toEqual([true, false]);
    expect(b.sender.sendOrQueue(like('v1'))).toBe('queued');
    // The gap makes v1 clearly the older entry, which the expected order of requests relies on.
    await pause(2);
    expect(a.sender.sendOrQueue(like('v2'))).toBe('queued');
    await pause(20);
    expect(requests()).toEqual(['POST /likes/v1', 'POST /likes/v2']);
    expect([a.left(), b.left()]).toEqual([[], []]);
  });

  it('when the sending tab goes, the other takes the lock and sends what is left', async () => {
    const browser = fakeBrowser();
    // An offline reply leaves the entry in the outbox, so there is something to pass on.
    answer = () => ({ offline: true });
    const a = openTab(browser);
    const b = openTab(browser);
    a.sender.sendOrQueue(like('v1'));
    await pause(2);
    b.sender.sendOrQueue(like('v2'));
    await pause(10);
    // b queued only v2; the other like reached it from a's saved outbox.
    expect(b.left()).toEqual(['like', 'like']);
    // How often a tried while offline depends on timing, so only calls after this count are
    // compared.
    const tried = calls.length;
    answer = () => ({ status: 200, body: {} });
    a.sender.stop();
    a.tab.close();
    // Checked without a pause: the lock has to pass on within close() itself.
    expect(b.tab.holds(OUTBOX_LOCK)).toBe(true);
    await pause(20);
    expect(requests().slice(tried)).toEqual(['POST /likes/v1', 'POST /likes/v2']);
    expect(b.left()).toEqual([]);
  });

  it('a comment on its way when its tab went is looked for at the backend before the next tab posts it', async () => {
    const browser = fakeBrowser();
    const open: Call[] = [];
    answer = (call) => {
      open.push(call);
      return undefined; // the tab goes before the answer
    };
    const a = openTab(browser);
    const b = openTab(browser);
    a.sender.sendOrQueue(comment('v1', 'c1'));
    await pause();
    expect(requests()).toEqual(['POST /comments/v1']);
    // The comments page now lists one with the same author and text, stamped now, under the
    // backend's id b1. A POST would succeed too, so only the list of requests shows that none was
    // made.
    answer = (call) =>
      call.method === 'GET'
        ? { status: 200, body: [{ id: 'b1', userId: ME, payload: 'hi', timestamp: new Date().toISOString(), fullBy: { id: ME, name: 'Me', imUrl: null } }] }
        : { status: 200, body: {} };
    a.sender.stop();
    a.tab.close();
    await b.sender.flush();
    // It arrived: nothing is posted again.
    expect(requests()).toEqual(['POST /comments/v1', 'GET /comments/v1']);
    expect(b.left()).toEqual([]);
  });

  it('what this tab queued and the other sent stays shown here, folded into the held post once', async () => {
    const browser = fakeBrowser();
    answer = (call) => ({ status: 200, body: call.path.startsWith('/comments') ? { id: 'b1' } : {} });
    putPost({ id: 'v1', url: 'http://media/v1.webm', likes: 4, liked: false, comments: 2, timestamp: '', fullBy: { id: 'poster', name: 'Ravi', imUrl: null } });
    // Only this tab folds into the held records: the sending tab's records are its own.
    openTab(browser);
    const b = openTab(browser, foldSentChange);
    b.sender.sendOrQueue(like('v1'));
    b.sender.sendOrQueue(comment('v1', 'c1'));
    const shown = () => overlayFeedItem(readPost('v1')!, b.outbox(), ME);
    // Nothing is sent yet: the held post still has 4 likes and 2 comments, and the queued entries
    // add one to each.
    expect(shown()).toMatchObject({ liked: true, likes: 5, comments: 3 });
    await pause(20);
    expect(requests()).toEqual(['POST /likes/v1', 'POST /comments/v1']);
    expect(b.left()).toEqual([]);
    // The entries are gone but the numbers must stand: 4 and 2 would mean the changes were lost, 6
    // and 4 that they were counted twice.
    expect(shown()).toMatchObject({ liked: true, likes: 5, comments: 3 });
  });

  it('where locks are not shared, each tab sends as it always did', async () => {
    // The false turns off lock sharing between the fake tabs, so this tab has to send without
    // being granted a turn.
    const browser = fakeBrowser(false);
    const a = openTab(browser);
    a.sender.sendOrQueue(like('v1'));
    await pause(10);
    expect(requests()).toEqual(['POST /likes/v1']);
  });
});
