/*
 * Drives the outbox sender with the real outbox reducer, a scripted backend and a fake connection.
 * A test puts entries into the store, lets the sender work through them by flush, start or
 * sendOrQueue, then compares the requests made, the entries left, the log lines and the changes
 * reported as sent. The current `answer` function decides each reply, so swapping it midway models
 * a connection that fails and recovers; tests that need a request held open install their own
 * backend. Backend, log sink and connection are set up again before each test, and the sender is
 * stopped after it.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { createOutboxSender, type OutboxSender, type OutboxSenderOptions } from '@/api/outboxSender';
import { addToOutbox, clearOutbox, outbox, outboxEntry, OUTBOX_LIMIT, type NewOutboxEntry, type OutboxEntry } from '@/core/outbox';
import { setLogSink, type LogSink } from '@/core/logger';
import * as connectivity from '@/platform/connectivity/fake';
import { fakeBackend, type Call, type Reply } from '@/testing';

const ME = 'me';
const me = { id: ME, name: 'Me', imUrl: null };
const notice = { id: 'poster', payload: { type: 'likes', displayMsg: 'Me liked your post', videoId: 'v1' } };

/**
 * The notice is left out altogether unless asked for, so such a like makes a single request.
 */
const like = (videoId: string, withNotice = false): NewOutboxEntry => ({ kind: 'like', userId: ME, videoId, ...(withNotice ? { notice } : {}) });
const comment = (videoId: string, localId: string): NewOutboxEntry => ({ kind: 'comment', userId: ME, videoId, localId, payload: 'hi', fullBy: me });
/**
 * The totals 3 and 8 are told apart on purpose: 3 must turn up in the write for the player, 8 in
 * the one for the target.
 */
const follow = (targetId: string): NewOutboxEntry => ({ kind: 'follow', userId: ME, targetId, favorites: 3, targetFans: 8, notice: { id: targetId, payload: { type: 'follow' } } });

/** How the backend answers: by default 200 {}; `answer` may say otherwise for a call. */
let answer: (call: Call) => Reply;
let calls: Call[];
let logged: string[];
let previousSink: LogSink;
let sender: OutboxSender;
/** The entries the sender said the backend now has, as it said so. */
let reported: OutboxEntry[];

/**
 * `queue` only writes to the store and does not call the sender, so a test decides when sending
 * begins. `extra` is spread last and overrides the defaults, the short back-off included.
 */
function setUp(extra: Partial<OutboxSenderOptions> = {}) {
  const store = createStore(combineReducers({ outbox }));
  reported = [];
  sender = createOutboxSender({
    read: () => store.getState().outbox,
    dispatch: (action) => store.dispatch(action),
    onSent: (entry) => reported.push(entry),
    backoff: { firstMs: 30, factor: 2, ceilingMs: 60, jitter: 0 },
    ...extra,
  });
  const queue = (...entries: NewOutboxEntry[]) => entries.forEach((e) => store.dispatch(addToOutbox(outboxEntry(e))));
  return { store, queue, left: () => store.getState().outbox.entries.map((e) => e.kind) };
}

const offline: Reply = { offline: true };
type Queue = (...entries: NewOutboxEntry[]) => void;
const requests = () => calls.map((c) => `${c.method} ${c.path}`);
/**
 * With no argument this waits one timer turn, enough for promise callbacks already due to run and
 * the next request to go out.
 */
const pause = (ms = 0) => new Promise((ok) => setTimeout(ok, ms));

beforeEach(() => {
  answer = () => ({ status: 200, body: {} });
  // The arrow looks `answer` up on each call; passing `answer` itself would fix the first one and
  // make later reassignments useless.
  calls = fakeBackend((call) => answer(call));
  logged = [];
  previousSink = setLogSink((_level, message) => logged.push(message));
  connectivity.resetConnectivity();
});

afterEach(() => {
  // Keeps a retry left over from one test from sending into the next one's backend. The optional
  // call covers a test that failed before setUp made a sender.
  sender?.stop();
  setLogSink(previousSink);
});

describe('the outbox sender', () => {
  it('sends the entries in order, one at a time, each notification after its request', async () => {
    const open: Call[] = [];
    // Returning undefined leaves the call open until the test answers it, so a second request sent
    // too early would show up beside it.
    calls = fakeBackend((call) => {
      open.push(call);
      return undefined;
    });
    const { queue, left } = setUp();
    queue(like('v1', true), comment('v2', 'c1'), like('v3'));
    const done = sender.flush();
    const order: string[] = [];
    // Four turns for three entries: the first like also sends its notification.
    for (let n = 0; n < 4; n++) {
      await pause();
      expect(open).toHaveLength(1); // never two at once
      const call = open.shift()!;
      order.push(`${call.method} ${call.path}`);
      await call.answer({ status: call.path.startsWith('/comments') ? 201 : 200, body: { id: 'b1' } });
    }
    await done;
    expect(order).toEqual(['POST /likes/v1', 'POST /notifications', 'POST /comments/v2', 'POST /likes/v3']);
    expect(left()).toEqual([]);
  });

  // While offline the like fails, so neither its notification nor the second like is tried. Once
  // back, the sender starts with the same like, and the notification goes out once, after it
  // succeeded.
  it('keeps the entry on a network failure and stops; nothing of what it announces is sent', async () => {
    answer = () => offline;
    const { queue, left } = setUp();
    queue(like('v1', true), like('v2'));
    await sender.flush();
    expect(requests()).toEqual(['POST /likes/v1']);
    expect(left()).toEqual(['like', 'like']);
    answer = () => ({ status: 200 });
    await sender.flush();
    expect(requests()).toEqual(['POST /likes/v1', 'POST /likes/v1', 'POST /notifications', 'POST /likes/v2']);
  });

  // A 404 will not get better by repeating, so the entry goes, its notification with it, and the
  // next is sent. A 500 or 429 may pass, so both entries stay and the second is not even tried,
  // which keeps the order.
  it.each([
    ['a refusal (404) drops it, logs it and goes on', 404, ['POST /likes/v1', 'POST /likes/v2'], ['like'], [], ['v2']],
    ['a server fault (500) keeps it for the next try', 500, ['POST /likes/v1'], [], ['like', 'like'], []],
    ['a rate limit (429) keeps it', 429, ['POST /likes/v1'], [], ['like', 'like'], []],
  ] as [string, number, string[], string[], string[], string[]][])('%s', async (_name, status, sent, refusedKinds, kept, reportedVideos) => {
    answer = (call) => (call.path === '/likes/v1' ? { status, body: { error: 'no' } } : { status: 200 });
    const { queue, left } = setUp();
    queue(like('v1', true), like('v2'));
    await sender.flush();
    expect(requests()).toEqual(sent);
    expect(logged.filter((line) => line.includes('refused'))).toEqual(refusedKinds.map((kind) => expect.stringContaining(`refused a ${kind} (status ${status})`)));
    expect(left()).toEqual(kept);
    expect(reported.map((e) => ('videoId' in e ? e.videoId : ''))).toEqual(reportedVideos); // a refused one is not reported
  });

  it('takes a request left without an answer past the step time-out as cut off: kept, and uncertain', async () => {
    calls = fakeBackend(() => undefined);
    // The backend gives no answer, so the 30 ms step limit is what ends this flush.
    const { store, queue, left } = setUp({ stepTimeout: 30 });
    queue(comment('v1', 'c1'));
    await sender.flush();
    expect(left()).toEqual(['comment']);
    // The comment may have reached the backend though no answer came, and this mark records that.
    // The tests of cut-off comments below show why it matters: the sender asks before it posts
    // again.
    expect(store.getState().outbox.entries[0].uncertain).toBe(true);
  });

  // The same 404 that drops a like as refused is a success here, as the aim was for the comment
  // not to exist. So it is not logged as a refusal.
  it('takes a comment delete answered 404 as done: the comment is gone either way', async () => {
    answer = () => ({ status: 404, body: { error: 'no such comment' } });
    const { queue, left } = setUp();
    queue({ kind: 'uncomment', userId: ME, videoId: 'v1', commentId: 'b1' });
    await sender.flush();
    expect(left()).toEqual([]);
    expect(logged.filter((line) => line.includes('refused'))).toEqual([]);
  });

  it('a like on its way when an unlike comes is announced once it succeeded, and the unlike follows', async () => {
    const open: Call[] = [];
    calls = fakeBackend((call) => {
      open.push(call);
      return undefined;
    });
    const { left } = setUp();
    sender.sendOrQueue(like('v1', true));
    await pause();
    // The like has already left, so the two cannot cancel out in the outbox. The unlike waits
    // behind it, and the like's notification still goes out between them: three requests in all.
    sender.sendOrQueue({ kind: 'unlike', userId: ME, videoId: 'v1' });
    for (let n = 0; n < 3; n++) {
      await pause();
      await open.shift()!.answer({ status: 200 });
    }
    await sender.flush();
    expect(requests()).toEqual(['POST /likes/v1', 'POST /notifications', 'DELETE /likes/v1']);
    expect(left()).toEqual([]);
  });

  it('records the backend id of a sent comment, so that its delete made offline names it', async () => {
    answer = (call) => (call.method === 'POST' && call.path === '/comments/v1' ? { status: 201, body: { id: 'b9', payload: 'hi' } } : offline);
    const { store, queue } = setUp();
    queue(comment('v1', 'c1'));
    await sender.flush();
    // The entry knows only the device key c1. The sender turns it into b9 through `sentComments`,
    // which the first flush filled from the answer to the post.
    queue({ kind: 'uncomment', userId: ME, videoId: 'v1', localId: 'c1' });
    expect(store.getState().outbox.sentComments).toEqual({ c1: 'b9' });
    answer = () => ({ status: 200 });
    await sender.flush();
    expect(calls[calls.length - 1]).toMatchObject({ method: 'DELETE', path: '/comments/v1', body: { id: 'b9' } });
  });

  // The sender reads the video's comments and looks for its own. In the first row the player's
  // 'hi' is there, so b5 is taken and nothing posted. In the second the same text belongs to user
  // x, which must not count as a match, so the comment is posted and gets b6.
  it.each([
    ['it came: taken as sent, with its id', [{ id: 'b5', userId: ME, payload: 'hi', fullBy: me }], ['POST /comments/v1', 'GET /comments/v1'], { c1: 'b5' }],
    ['it did not: sent again', [{ id: 'b4', userId: 'x', payload: 'hi', fullBy: { id: 'x', name: 'X', imUrl: null } }], ['POST /comments/v1', 'GET /comments/v1', 'POST /comments/v1'], { c1: 'b6' }],
  ] as [string, unknown[], string[], Record<string, string>][])(
    'asks the backend before sending again a comment whose try was cut off: %s',
    async (_name, page, sent, ids) => {
      answer = () => offline;
      const { store, queue, left } = setUp();
      queue(comment('v1', 'c1'));
      await sender.flush();
      // A comment that never left could be dropped together with its delete. This one was tried
      // and may be at the backend, so both entries stay.
      queue({ kind: 'uncomment', userId: ME, videoId: 'v1', localId: 'c1' });
      expect(left()).toEqual(['comment', 'uncomment']); // the backend may hold it: the delete must go
      answer = (call) => (call.method === 'GET' ? { status: 200, body: page } : { status: 201, body: { id: 'b6' } });
      await sender.flush();
      // The query string of the read is cut off, so the check covers which requests went out and
      // in what order, not how the page is asked for.
      expect(requests().map((r) => r.replace(/\?.*/, ''))).toEqual([...sent, 'DELETE /comments/v1']);
      expect(store.getState().outbox.sentComments).toEqual(ids);
      // The delete must name the id learnt on either path, found or newly posted.
      expect(calls[calls.length - 1].body).toEqual({ id: ids.c1 });
    },
  );

  // Each way an entry ends with the backend holding its change says so once, and only then:
  // the records it is folded into move as the backend moved.
  it.each([
    ['a like, answered', async (queue: Queue) => queue(like('v1')), ['like']],
    ['a follow, after all its counter writes', async (queue: Queue) => queue(follow('p1')), ['follow']],
    ['a delete of a comment the backend no longer has (404)', async (queue: Queue) => {
      answer = () => ({ status: 404, body: {} });
      queue({ kind: 'uncomment', userId: ME, videoId: 'v1', commentId: 'b1' });
    }, ['uncomment']],
    ['a delete with no request to send (the backend never named the comment)', async (queue: Queue) => {
      queue({ kind: 'uncomment', userId: ME, videoId: 'v1', localId: 'c1' });
    }, ['uncomment']],
    ['a comment found at the backend after a cut-off try', async (queue: Queue) => {
      answer = () => offline;
      queue(comment('v1', 'c1'));
      await sender.flush();
      // The cut-off try must not count as sent: nothing is reported until the read finds the
      // comment.
      expect(reported).toEqual([]);
      answer = (call) => (call.method === 'GET' ? { status: 200, body: [{ id: 'b5', userId: ME, payload: 'hi', fullBy: me }] } : { status: 200 });
    }, ['comment']],
  ] as [string, (queue: Queue) => Promise<void>, string[]][])('reports the change the backend has once: %s', async (_name, prepare, kinds) => {
    const { queue, left } = setUp();
    await prepare(queue);
    await sender.flush();
    // The second flush finds the outbox empty; a change reported twice would show in the list
    // below.
    await sender.flush();
    expect(left()).toEqual([]);
    expect(reported.map((e) => e.kind)).toEqual(kinds);
    // The one post allowed is the try that was cut off. Finding the comment afterwards must not
    // lead to another.
    expect(requests().filter((r) => r.startsWith('POST /comments'))).toHaveLength(kinds[0] === 'comment' ? 1 : 0); // never posted twice
  });

  it('sends a follow with its counter writes and picks up after the step that failed', async () => {
    // Lets the first step of the follow through and cuts the second, so the entry stops in the
    // middle.
    answer = (call) => (call.path === '/socialUsers/me' ? offline : { status: 200 });
    const { store, queue } = setUp();
    queue(follow('p1'));
    await sender.flush();
    // One step is done, so the next flush goes on with the player's own counter and does not
    // repeat the write to the fans. That is why `/fans/me` appears once below and
    // `/socialUsers/me` twice, the failed try and the good one.
    expect(store.getState().outbox.entries[0].stepsDone).toBe(1);
    answer = () => ({ status: 200 });
    await sender.flush();
    expect(calls.map((c) => `${c.method} ${c.path} ${JSON.stringify(c.body)}`)).toEqual([
      'PUT /fans/me [{"id":"p1","connection":"WHATSAPP","gamesPlayed":100}]',
      'PUT /socialUsers/me {"favorites":3}',
      'PUT /socialUsers/me {"favorites":3}',
      'PUT /socialUsers/p1 {"fans":8}',
      'POST /notifications {"id":"p1","payload":{"type":"follow"}}',
    ]);
    expect(store.getState().outbox.entries).toEqual([]);
  });

  // The waits are set around the 40 ms back-off. At 10 ms only the first try has run; by 70 ms the
  // timer has made the second, and the third is not yet due. The change to 'wifi' must then bring
  // the next try by itself.
  it('tries again on a back-off timer and when the connection comes back', async () => {
    answer = () => offline;
    const { queue, left } = setUp({ connectivity, backoff: { firstMs: 40, factor: 2, ceilingMs: 40, jitter: 0 } });
    queue(like('v1'));
    sender.start();
    await pause(10);
    expect(calls).toHaveLength(1);
    await pause(60);
    expect(calls).toHaveLength(2); // the timer
    answer = () => ({ status: 200 });
    connectivity.setConnection('none');
    await pause(5);
    // Losing the connection is not a reason to try: the count stays at 2.
    expect(calls).toHaveLength(2);
    connectivity.setConnection('wifi');
    await pause(5);
    expect(calls).toHaveLength(3);
    expect(left()).toEqual([]);
    // Longer than the 40 ms back-off, so a timer left running after the success would have sent by
    // now.
    await pause(60);
    expect(calls).toHaveLength(3); // nothing waits, no timer
  });

  // The three results in one run: 'queued' when the entry is taken, 'cancelled' when it undoes one
  // still waiting, and 'full' when there is no room.
  it('sendOrQueue sends at once when nothing waits, queues behind what does, and refuses beyond the bound', async () => {
    const { store, queue, left } = setUp();
    expect(sender.sendOrQueue(like('v1'))).toBe('queued');
    await pause(5);
    expect(requests()).toEqual(['POST /likes/v1']);
    answer = () => offline;
    expect(sender.sendOrQueue(like('v2'))).toBe('queued');
    // On its way, the like is not taken out: the unlike goes behind it.
    expect(sender.sendOrQueue({ kind: 'unlike', userId: ME, videoId: 'v2' })).toBe('queued');
    await pause(5);
    expect(left()).toEqual(['like', 'unlike']);
    // The unlike of v2 is still waiting, so a new like removes it rather than joining the queue.
    // The earlier like stays, which is again what the player wants.
    expect(sender.sendOrQueue(like('v2'))).toBe('cancelled');
    expect(left()).toEqual(['like']);
    // One like is already there, so this offers one entry more than fits and the outbox stays at
    // its limit.
    queue(...Array.from({ length: OUTBOX_LIMIT }, (_, i) => like(`w${i}`)));
    const before = store.getState().outbox;
    expect(sender.sendOrQueue(comment('v9', 'c9'))).toBe('full');
    // The same object, not just an equal one: a refused entry leaves the state untouched.
    expect(store.getState().outbox).toBe(before);
    expect(left()).toHaveLength(OUTBOX_LIMIT);
  });

  it('a stopped sender sends nothing more after the entry on its way', async () => {
    const open: Call[] = [];
    calls = fakeBackend((call) => {
      open.push(call);
      return undefined;
    });
    const { queue, left } = setUp();
    queue(like('v1'), like('v2'));
    const done = sender.flush();
    await pause();
    // Stopping does not abort the open request. Its answer still counts, so v1 leaves the outbox,
    // while v2 stays for a later sender.
    sender.stop();
    await open[0].answer({ status: 200 });
    await done;
    expect(requests()).toEqual(['POST /likes/v1']);
    expect(left()).toEqual(['like']);
  });

  it('stops an entry half way when the outbox is cleared (sign-out)', async () => {
    const open: Call[] = [];
    calls = fakeBackend((call) => {
      open.push(call);
      return undefined;
    });
    const { store, queue } = setUp();
    queue(follow('p1'), like('v1'));
    const done = sender.flush();
    await pause();
    // Cleared while the first write of the follow is open. Its answer arrives afterwards, but the
    // sender must notice that the entry is gone: no counter write, no notification and no like may
    // follow for a player who has signed out.
    store.dispatch(clearOutbox());
    await open[0].answer({ status: 200 });
    await done;
    expect(requests()).toEqual(['PUT /fans/me']);
  });
});
