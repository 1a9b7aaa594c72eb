/* eslint-disable @typescript-eslint/no-require-imports -- the API settings are read at import, after the test server has a port */
// Settings are inlined by the Expo Babel preset as reads of expo/virtual/env, an ES module
// that the Node project does not transform; the live process.env stands in for it.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { stringEmpty } from '@/core/utils';
import { FeedLoader, LIST_ENDED, LOAD_FAILED, PAGE_APPENDED } from '@/api/FeedLoader';
import { RetryPolicy } from '@/api/RetryPolicy';
import { PREFETCH_FRESH_MS, prefetchFirstPage } from '@/api/firstPagePrefetch';
import { setSessionSource } from '@/core/session';
import { setLogSink } from '@/core/logger';
import { json, startFaultServer, trackFetch, type FaultServer, type Route } from './faultServer';

type Item = { id: string };

let server: FaultServer;
let searchListUrl: (text: string) => string;

// The server must be listening before the API module is loaded, because its address has to be in
// `process.env` when that module reads its settings.
beforeAll(async () => {
  server = await startFaultServer();
  process.env.EXPO_PUBLIC_API_DOMAIN = server.base;
  // Loads the API module in a registry of its own, so a copy already evaluated by the imports at
  // the top, before the address was set, is not reused.
  jest.isolateModules(() => {
    ({ searchListUrl } = require('@/api/backend'));
  });
});
afterAll(() => server.close());

/**
 * The sink is set once for all the tests and lines pile up across them, so a test that counts
 * lines has to empty the array first.
 */
const logged: string[] = [];
setLogSink((_level, message) => logged.push(message));

// The token the loader finds in the session.
let sessionToken = 'tok';
setSessionSource(() => ({ token: sessionToken }));

let tracker: ReturnType<typeof trackFetch>;
beforeEach(() => {
  sessionToken = 'tok';
  tracker = trackFetch();
});
afterEach(() => {
  server.release(200, []);
  tracker.restore();
});

/** Pages by start value: an item list, or a status to fail with; pages past the end are empty. */
function pages(...answers: (Item[] | number)[]): Route {
  return (req, res) => {
    const answer = answers[Number(req.query.get('start'))] ?? [];
    if (typeof answer === 'number') json(res, answer, { error: 'page failed' });
    else json(res, 200, answer);
  };
}

/**
 * Hits and received requests add up over all the tests on the one server. A new path for each list
 * lets a test expect absolute counts; the shared '/held' path needs a difference instead.
 */
let listCount = 0;
function list(route: Route): string {
  const path = `/list${(listCount += 1)}`;
  server.route(path, route);
  return path;
}

/**
 * The default policy is built anew at each call, so no retry count leaks from one loader to
 * another. With `auto` false the request id stays 0.
 */
function harness(path: string, policy = new RetryPolicy(3, 1000), token: string | null = 'tok', auto = false) {
  const codes: number[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  const loader = new FeedLoader<Item>(
    server.base + path + '?start=',
    (_loader, code) => {
      codes.push(code);
      // Served entries stay in `waiting`; resolving a promise a second time has no effect.
      for (const w of waiting.filter((w) => codes.length >= w.count)) w.resolve();
    },
    policy,
    // Items without a text id cannot be read.
    (page) => page.filter((item): item is Item => typeof (item as Partial<Item> | null)?.id === 'string'),
    { id: '-1' },
    auto,
  );
  // Setting the token after the loader is built is early enough, since `more` reads it at each
  // page. It also overwrites whatever token the test had set before calling the harness.
  sessionToken = token ?? '';
  // The count is the total of codes since the loader was built, not of those after this call, so
  // waiting for outcomes that are already in resolves at once.
  const codesReach = (count: number) =>
    codes.length >= count ? Promise.resolve() : new Promise<void>((resolve) => waiting.push({ count, resolve }));
  return { loader, codes, codesReach };
}

const items = (...ids: string[]) => ids.map((id) => ({ id }));

describe('paging', () => {
  it.each([
    ['with a token', 'tok', 'tok'],
    ['without a token', null, undefined],
  ])('asks for pages 0, 1, 2 %s, appends short pages and ends on an empty one', async (_name, token, header) => {
    const path = list(pages(items('a', 'b'), items('c'), []));
    const { loader, codes, codesReach } = harness(path, new RetryPolicy(3, 1000), token);
    // Each outcome is awaited before the next call, because `more` drops a call made while a page
    // is outstanding.
    for (let n = 1; n <= 3; n += 1) {
      loader.more();
      await codesReach(n);
    }
    expect(codes).toEqual([PAGE_APPENDED, PAGE_APPENDED, LIST_ENDED]);
    expect(loader.results.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(loader.hasMore()).toBe(false);
    const sent = server.received.filter((r) => r.path === path);
    expect(sent.map((r) => r.query.get('start'))).toEqual(['0', '1', '2']);
    for (const r of sent) {
      expect(r.query.get('date')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // Node gives incoming header names in lower case. Without a token the header is left out
      // altogether, not sent empty, hence undefined.
      expect(r.headers['x-auth-token']).toBe(header);
    }
  });

  it('decodes each page with its decoder and sends the session\'s token as it is at each page', async () => {
    // Page 0 loses 'x' but still counts as appended, since one of its two items could be read;
    // only a page with no readable item at all would fail.
    const path = list(pages(items('a', 'x'), items('b')));
    const codes: number[] = [];
    const loader = new FeedLoader<string>(
      server.base + path + '?start=',
      (_loader, code) => codes.push(code),
      new RetryPolicy(3, 1000),
      // Ids only, and an item it cannot read ('x') is left out.
      (page) => (page as Item[]).map((i) => i.id).filter((id) => id !== 'x'),
    );
    const codesReach = async (count: number) => {
      while (codes.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
    };
    loader.more();
    await codesReach(1);
    sessionToken = 'tok-2';
    loader.more();
    await codesReach(2);
    expect(loader.results).toEqual(['a', 'b']);
    expect(server.received.filter((r) => r.path === path).map((r) => r.headers['x-auth-token'])).toEqual(['tok', 'tok-2']);
  });

  it('sends no token when told so (lists anyone may read)', async () => {
    const path = list(pages(items('a')));
    const { loader, codesReach } = harness(path);
    // The session still holds 'tok' here, so the missing header can come only from this flag,
    // which `more` reads at each request.
    loader.sendsToken = false;
    loader.more();
    await codesReach(1);
    expect(server.received.filter((r) => r.path === path)[0].headers['x-auth-token']).toBeUndefined();
  });

  it('keeps the owner\'s own edits of the results when the next page is appended', async () => {
    const { loader, codesReach } = harness(list(pages(items('a'), items('b'))));
    loader.more();
    await codesReach(1);
    // The loader pushes onto this same array and never rebuilds it between pages, which is why an
    // edit made here is still there after page 1.
    loader.results.unshift({ id: 'mine' });
    loader.more();
    await codesReach(2);
    expect(loader.results.map((i) => i.id)).toEqual(['mine', 'a', 'b']);
  });
});

describe('more sends nothing', () => {
  it('while a page is outstanding', async () => {
    const { loader } = harness('/held');
    const before = server.hits('/held');
    loader.more();
    // `queryPending` is set before the first call returns, so this one is turned away even though
    // nothing has reached the server yet.
    loader.more();
    await server.whenHeld(1);
    server.release(200, items('x'));
    await tracker.settled();
    expect(server.hits('/held') - before).toBe(1);
  });

  // The paths come from functions because the table is built before `beforeAll` has started the
  // server. The two hits of the failing row are the first request and the single retry that a
  // policy of 0 grants.
  it.each([
    ['after code 3', () => list(pages([])), new RetryPolicy(3, 1000), [LIST_ENDED], 1],
    ['after code -1', () => list(pages(500)), new RetryPolicy(0, 1000), [LOAD_FAILED], 2],
  ])('%s', async (_name, makePath, policy, expectedCodes, expectedHits) => {
    const path = makePath();
    const { loader, codes, codesReach } = harness(path, policy);
    loader.more();
    await codesReach(1);
    // Turned away by `moreItems` being false after an empty page, and by `error` being true after
    // a failed one.
    loader.more();
    await tracker.settled();
    expect(codes).toEqual(expectedCodes);
    expect(loader.results).toEqual([]);
    expect(server.hits(path)).toBe(expectedHits);
  });

  it('after cancel', async () => {
    const path = list(pages(items('a')));
    const { loader } = harness(path);
    // Cancelling leaves `queryPending` true although nothing is on its way; that, together with
    // `moreItems` false, keeps `more` idle until a restart clears both.
    loader.cancel();
    loader.more();
    await tracker.settled();
    expect(server.hits(path)).toBe(0);
  });
});

describe('retries', () => {
  // Puts off registering the route until the test runs, when the server exists.
  const always = (respond: Route) => () => list(respond);
  // The expected hits are the total plus 2: the first request and total + 1 retries. With a total
  // of 3, retries are granted at counts 0, 1, 2 and 3 and refused at 4, which makes 5 requests.
  it.each([
    ['a 500 status', 3, 1000, 5, always((_q, res) => json(res, 500, {}))],
    ['a 500 status', 0, 1000, 2, always((_q, res) => json(res, 500, {}))],
    ['a closed connection', 3, 1000, 5, always((_q, res) => res.socket?.destroy())],
    ['no answer in time', 0, 100, 2, always(() => {})],
    ['a JSON page that is not an array', 0, 1000, 2, always((_q, res) => json(res, 200, { items: [] }))],
    ['a text page', 3, 1000, 5, always((_q, res) => res.end('<html>oops</html>'))],
    ['a page of items none of which can be read', 0, 1000, 2, always((_q, res) => json(res, 200, [{ id: 7 }, null, 'x']))],
  ])('a page failing with %s, policy (%i, %i), is asked for %i times, then code -1', async (name, total, timeout, expectedHits, makePath) => {
    const path = makePath();
    logged.length = 0;
    const { loader, codes, codesReach } = harness(path, new RetryPolicy(total, timeout));
    loader.more();
    await codesReach(1);
    // The retries in between are not reported; the owner hears only the final outcome.
    expect(codes).toEqual([LOAD_FAILED]);
    expect(loader.error).toBe(true);
    expect(server.hits(path)).toBe(expectedHits);
    // The page number moves on only when a page succeeds, so every retry asks for start 0 again.
    expect(server.received.filter((r) => r.path === path).map((r) => r.query.get('start'))).toEqual(Array(expectedHits).fill('0'));
    // Only a page that came whole but unreadable says so in the log (once per answer).
    const unreadable = logged.filter((line) => line.startsWith('a page came with items none of which could be read'));
    expect(unreadable).toHaveLength(name.startsWith('a page of items') ? expectedHits : 0);
  });

  it('a page that fails twice then succeeds is appended, and the next page has the full allowance again', async () => {
    const path = list((req, res, hit) => {
      if (req.query.get('start') === '0' && hit <= 2) json(res, 500, {});
      else if (req.query.get('start') === '0') json(res, 200, items('a'));
      else json(res, 500, {});
    });
    const { loader, codes, codesReach } = harness(path, new RetryPolicy(3, 1000));
    loader.more();
    await codesReach(1);
    loader.more();
    await codesReach(2);
    expect(codes).toEqual([PAGE_APPENDED, LOAD_FAILED]);
    expect(loader.results).toEqual(items('a'));
    const starts = server.received.filter((r) => r.path === path).map((r) => r.query.get('start'));
    // Page 0 takes two retries and then resets the count, so page 1 gets its first request and
    // four retries. Without the reset the count would stand at 2 and page 1 would be asked for
    // only three times.
    expect(starts).toEqual(['0', '0', '0', '1', '1', '1', '1', '1']);
  });

  it('used-up retries survive a restart until a page succeeds', async () => {
    const failing = () => list(pages(500));
    const { loader, codes, codesReach } = harness(failing(), new RetryPolicy(0, 1000));
    loader.more();
    await codesReach(1);

    const second = failing();
    // The restart clears `error` but not the policy's count, which stands at 1 against a total of
    // 0. The first failure is therefore final, and the second list sees one request.
    loader.restartWithNewUrl(server.base + second + '?start=', false);
    await codesReach(2);
    expect(server.hits(second)).toBe(1);

    // This page succeeds and sets the count back to 0, so the third list gets its one retry again
    // and is hit twice.
    loader.restartWithNewUrl(server.base + list(pages(items('a'))) + '?start=', false);
    await codesReach(3);
    const third = failing();
    loader.restartWithNewUrl(server.base + third + '?start=', false);
    await codesReach(4);
    expect(server.hits(third)).toBe(2);
    expect(codes).toEqual([LOAD_FAILED, LOAD_FAILED, PAGE_APPENDED, LOAD_FAILED]);
  });
});

describe('answers of void requests change nothing', () => {
  const fresh = () => server.base + list(pages(items('fresh'))) + '?start=';
  // Both statuses matter: a late 200 taken as valid would append 'stale', and a late 500 would
  // start a retry and so a second hit on '/held'.
  it.each([
    ['cancel', 200, (l: FeedLoader<Item>) => l.cancel(), [], []],
    ['cancel', 500, (l: FeedLoader<Item>) => l.cancel(), [], []],
    ['initWithUrl', 200, (l: FeedLoader<Item>) => l.initWithUrl(fresh(), undefined, false), [], []],
    ['dispose', 200, (l: FeedLoader<Item>) => l.dispose(), [], []],
    ['dispose', 500, (l: FeedLoader<Item>) => l.dispose(), [], []],
    ['restartWithNewUrl', 200, (l: FeedLoader<Item>) => l.restartWithNewUrl(fresh(), false), [PAGE_APPENDED], ['fresh']],
    ['restartWithNewUrl', 500, (l: FeedLoader<Item>) => l.restartWithNewUrl(fresh(), false), [PAGE_APPENDED], ['fresh']],
  ])('after %s, a late answer with status %i of a request without id', async (_name, status, act, expectedCodes, expectedIds) => {
    const { loader, codes } = harness('/held', new RetryPolicy(3, 1000));
    const before = server.hits('/held');
    loader.more();
    // Runs while the page is still outstanding and bumps the generation, so the answer released
    // below carries an older one and is dropped.
    act(loader);
    await server.whenHeld(1);
    server.release(status, status === 200 ? items('stale') : { error: 'late' });
    await tracker.settled();
    expect(codes).toEqual(expectedCodes);
    expect(loader.results.map((i) => i.id)).toEqual(expectedIds);
    expect(server.hits('/held') - before).toBe(1);
  });
});

describe('search', () => {
  it('two quick searches show only the items of the second', async () => {
    // The first search is answered 100 ms late, after the second, so its items would show up last
    // if they were accepted. The second gets its own query back as the item's id.
    server.route('/searchU', (req, res) => {
      const query = req.query.get('query') ?? '';
      if (query === 'first') setTimeout(() => json(res, 200, items('first')), 100);
      else json(res, 200, items(query));
    });
    const codes: number[] = [];
    let done!: () => void;
    const answered = new Promise<void>((resolve) => (done = resolve));
    const loader = new FeedLoader<Item>(searchListUrl(''), (_l, code) => {
      codes.push(code);
      done();
    }, new RetryPolicy(3, 1000), (page) => page as Item[], { id: '-1' });
    const search = (text: string) => {
      loader.cancel();
      loader.restartWithNewUrl(searchListUrl(text), !stringEmpty(text));
    };
    search('first');
    // The space, `&`, `#` and non-Latin letter would break the query if they were not encoded; the
    // id that comes back shows that the text arrived whole.
    search('ज & #b c');
    await answered;
    // Outlasts the 100 ms delay, so the first answer has had its time to arrive before the codes
    // are checked.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await tracker.settled();
    expect(codes).toEqual([PAGE_APPENDED]);
    expect(loader.results).toEqual(items('ज & #b c'));
  });
});

describe('a prefetched first page', () => {
  const sentStarts = (path: string) => server.received.filter((r) => r.path === path).map((r) => r.query.get('start'));

  it('is adopted instead of a request of its own; the next page is fetched as usual', async () => {
    const path = list(pages(items('a'), items('b')));
    // URL and session token have to be the ones the loader will use, since it looks the prefetched
    // page up by both.
    prefetchFirstPage(server.base + path + '?start=', 1000);
    const { loader, codes, codesReach } = harness(path);
    loader.more();
    await codesReach(1);
    loader.more();
    await codesReach(2);
    expect(codes).toEqual([PAGE_APPENDED, PAGE_APPENDED]);
    expect(loader.results.map((i) => i.id)).toEqual(['a', 'b']);
    // The single '0' is the prefetch's own request.
    expect(sentStarts(path)).toEqual(['0', '1']);
  });

  it.each([
    ['for another token', 'other', 0],
    ['prefetched too long ago', 'tok', PREFETCH_FRESH_MS],
  ])('is not taken when %s: the loader asks itself', async (_case, token, age) => {
    const path = list(pages(items('a')));
    // Asked for while `token` was the session's (another player's, or the same one's).
    sessionToken = token;
    // Moves the time of asking back by `age`, so the page is already at the freshness limit when
    // the loader looks for it, without any waiting.
    prefetchFirstPage(server.base + path + '?start=', 1000, Date.now() - age);
    sessionToken = 'tok';
    const { loader, codesReach } = harness(path);
    loader.more();
    await codesReach(1);
    expect(loader.results.map((i) => i.id)).toEqual(['a']);
    // One request is the prefetch's, the other the loader's own.
    expect(sentStarts(path)).toEqual(['0', '0']);
  });

  // The failed prefetch reaches `errorHandler` like any failed request and uses up one retry. The
  // owner gets no code for it, only the one for the page that follows.
  it('that failed goes through the retry rule: the loader asks again and gets the page', async () => {
    let first = true;
    const page = pages(items('a'));
    const path = list((...args) => {
      if (first) {
        first = false;
        json(args[1], 500, { error: 'busy' });
      } else page(...args);
    });
    prefetchFirstPage(server.base + path + '?start=', 1000);
    const { loader, codes, codesReach } = harness(path);
    loader.more();
    await codesReach(1);
    expect(codes).toEqual([PAGE_APPENDED]);
    expect(sentStarts(path)).toEqual(['0', '0']);
  });
});

describe('retryFailedPage', () => {
  it('after code -1 asks for the failed page once more, keeping what came before; a success renews the retries', async () => {
    let failing = true;
    const path = list((req, res) => {
      const start = Number(req.query.get('start'));
      if (start === 0) json(res, 200, items('a'));
      else if (start === 1 && failing) json(res, 500, { error: 'page failed' });
      else json(res, 200, start === 1 ? items('b') : []);
    });
    const { loader, codes, codesReach } = harness(path, new RetryPolicy(0, 1000));
    loader.more();
    await codesReach(1);
    loader.more();
    await codesReach(2);
    expect(codes).toEqual([PAGE_APPENDED, LOAD_FAILED]);
    const pageOne = () => server.received.filter((r) => r.path === path && r.query.get('start') === '1').length;
    // The first request and the one retry of a policy of 0.
    expect(pageOne()).toBe(2);

    // Still failing: the used-up allowance is not renewed by the ask, so one request, one -1.
    loader.retryFailedPage();
    await codesReach(3);
    expect(codes[2]).toBe(LOAD_FAILED);
    expect(pageOne()).toBe(3);

    // The route reads this flag at each request, so the next ask for page 1 succeeds.
    failing = false;
    loader.retryFailedPage();
    await codesReach(4);
    expect(codes[3]).toBe(PAGE_APPENDED);
    expect(loader.results.map((i) => i.id)).toEqual(['a', 'b']);
    expect(loader.retryPolicy.attemptedRetries).toBe(0);
  });

  it('does nothing unless a page failed', async () => {
    const path = list(pages(items('a')));
    const { loader, codesReach } = harness(path);
    // No page has failed, so `error` is false and the call returns before `more`; it cannot be
    // used to start a list.
    loader.retryFailedPage();
    await tracker.settled();
    expect(server.hits(path)).toBe(0);
    loader.more();
    await codesReach(1);
    // After a success `error` is still false, so page 1 is not asked for either and the hits stay
    // at 1.
    loader.retryFailedPage();
    await tracker.settled();
    expect(server.hits(path)).toBe(1);
  });
});
