import { PagedListStore, type PagedListSnapshot } from '@/api/PagedListStore';
import { RetryPolicy } from '@/api/RetryPolicy';
import { appendNew, listedId } from '@/api/pageAppend';
import { changeLists } from '@/api/cache/serverCache';
import { fakeBackend, type Call } from '@/testing';
import { takeLogged } from '@/testing/logged';

type Row = { id: string };

/**
 * Entries that are not strings are dropped, so the page ['a', 7, 'b'] decodes to the two rows a
 * and b.
 */
const decode = (page: unknown[]): Row[] => page.flatMap((raw) => (typeof raw === 'string' ? [{ id: raw }] : []));
const ids = (snapshot: PagedListSnapshot<Row> | undefined) => snapshot?.items.map((row) => row.id);
/**
 * A zero timeout fires after the pending promise callbacks, so the store has handled an answer by
 * the time this resolves.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

function openList(calls: Call[]) {
  const published: PagedListSnapshot<Row>[] = [];
  const results: [number, string[]][] = [];
  const store = new PagedListStore<Row>(
    '/rows?start=',
    { decode, retryPolicy: () => new RetryPolicy(0, 1000), onResults: (code, items) => results.push([code, items.map((r) => r.id)]) },
    (snapshot) => published.push(snapshot),
  );
  // Answers the newest request not yet marked done. The mark is set before answering, so a retry
  // sent during the answer is the one found next time. With no open request this throws.
  const answer = async (body: unknown, status = 200) => {
    const open = calls.filter((c) => !('done' in c));
    const call = open[open.length - 1];
    Object.assign(call, { done: true });
    await call.answer({ status, body });
    await flush();
  };
  return { store, published, results, answer };
}

describe('PagedListStore', () => {
  it('hands on one snapshot per outcome, keeps the owner’s edits between pages and takes a new decoder from the next page on', async () => {
    const calls = fakeBackend(() => undefined);
    const { store, published, results, answer } = openList(calls);
    store.start();
    await answer(['a', 7, 'b']);
    expect(published.map((s) => [s.state, ids(s)])).toEqual([['more', ['a', 'b']]]);

    // A row put in front of the held list (a comment the outbox sent) stays when the next page comes.
    changeLists<Row>('/rows?start=', (rows) => [{ id: 'mine' }, ...rows]);
    store.adopt({ decode: (page) => decode(page).map((r) => ({ id: r.id.toUpperCase() })), retryPolicy: () => new RetryPolicy(0, 1000) });
    store.more();
    await answer(['c']);
    expect(ids(published.at(-1))).toEqual(['mine', 'a', 'b', 'C']);
    // The result callback of the first options is no longer called.
    expect(results).toEqual([[0, ['a', 'b']]]);

    store.more();
    await answer([]);
    expect(published.at(-1)?.state).toBe('ended');
    // An empty page changes the state only: the records are the same array.
    expect(published.at(-1)?.items).toBe(published.at(-2)?.items);
    store.dispose();
  });

  it('after a failure retries the page as loading or more; a restart starts empty and drops the late answer of the list before', async () => {
    const calls = fakeBackend(() => undefined);
    const { store, published, answer } = openList(calls);
    store.start();
    // The policy grants one retry before the page counts as failed.
    await answer({ error: 'down' }, 500);
    expect(published).toEqual([]);
    await answer({ error: 'down' }, 500);
    expect(published.at(-1)?.state).toBe('failed');
    store.retry();
    expect(published.at(-1)?.state).toBe('loading');
    await answer(['a']);
    expect(published.at(-1)).toEqual({ state: 'more', items: [{ id: 'a' }] });

    store.more();
    const before = calls[calls.length - 1];
    store.restart('/other?start=', true);
    expect(published.at(-1)).toEqual({ state: 'loading', items: [] });
    // Answered directly, not through the helper, because the helper would pick the newer request
    // sent by the restart.
    await before.answer({ body: ['late'] });
    await flush();
    expect(published.at(-1)).toEqual({ state: 'loading', items: [] });
    await answer(['x']);
    expect(published.at(-1)).toEqual({ state: 'more', items: [{ id: 'x' }] });
    expect(calls.at(-1)?.path).toMatch(/^\/other\?start=0&/);

    // Once disposed, nothing is handed on.
    const count = published.length;
    // Leaves a request open at disposal, so the answer below arrives at a store that is already
    // disposed.
    store.more();
    store.dispose();
    await answer(['y']);
    expect(published).toHaveLength(count);
  });

  it('a page at 200 of which not one item can be read is a failed page, said in the log; one with some is appended', async () => {
    const calls = fakeBackend(() => undefined);
    const { store, published, answer } = openList(calls);
    store.start();
    takeLogged();
    await answer([7, null]);
    await answer([{ id: 'x' }]);
    expect(published).toEqual([{ state: 'failed', items: [] }]);
    expect(takeLogged().map((line) => [line.level, line.message])).toEqual([
      ['warn', 'a page came with items none of which could be read (2)'],
      ['warn', 'a page came with items none of which could be read (1)'],
    ]);
    store.retry();
    await answer([7, 'a']);
    expect(published.at(-1)).toEqual({ state: 'more', items: [{ id: 'a' }] });
    store.dispose();
  });

  // Each page is asked with the time of asking: a record written since the page before moves
  // the next page by one, so it starts with the last record of the page before.
  it.each([
    ['posts and comments, by their id', (id: string): unknown => ({ id })],
    ['player rows, by the player id', (id: string): unknown => ({ socialUser: { user: { id, name: id, imUrl: '' } } })],
  ])('lists each record once when pages overlap: %s', async (_case, record) => {
    const calls = fakeBackend(() => undefined);
    const shown: PagedListSnapshot<unknown>[] = [];
    const key = (item: unknown) => JSON.stringify(item);
    const store = new PagedListStore<unknown>(
      '/rows?start=',
      { decode: (page) => page.map((raw) => record(String(raw))), retryPolicy: () => new RetryPolicy(0, 1000) },
      (snapshot) => shown.push(snapshot),
    );
    const answer = async (body: string[]) => {
      await calls.at(-1)!.answer({ status: 200, body });
      await flush();
    };
    const listed = () => shown.at(-1)!.items.map(key);

    store.start();
    await answer(['a', 'b', 'c']);
    // The player's own row in front (sent from here), which a later page brings too.
    changeLists<unknown>('/rows?start=', (rows) => [record('mine'), ...rows]);
    store.more();
    await answer(['c', 'd', 'mine', 'd', 'e']);
    expect(listed()).toEqual(['mine', 'a', 'b', 'c', 'd', 'e'].map((id) => key(record(id))));
    // A page of records listed already changes nothing: the screen is not drawn again.
    const before = shown.length;
    store.more();
    await answer(['e']);
    expect(shown).toHaveLength(before);
    store.more();
    await answer(['f']);
    expect(listed().at(-1)).toBe(key(record('f')));
    store.dispose();
  });

  it('keeps every record that has no id', () => {
    expect(appendNew([{ id: '' }, { id: 'a' }], [{ id: '' }, { id: 'a' }, {}])).toEqual([{ id: '' }, { id: 'a' }, { id: '' }, {}]);
    expect(listedId({ socialUser: { user: { id: '' } } })).toBeUndefined();
  });
});

describe('PagedListStore refresh', () => {
  it('asks for the first page again while the list stays, puts new records on top, each once, and pages on from there', async () => {
    const calls = fakeBackend(() => undefined);
    const { store, published, answer } = openList(calls);
    // Nothing to refresh before the first page is in.
    expect(store.refresh()).toBe(false);
    store.start();
    await answer(['a', 'b']);
    // A refresh sent while the next page is out: that page's late answer is dropped.
    store.more();
    const late = calls.at(-1)!;
    expect(store.refresh()).toBe(true);
    expect(published.at(-1)).toEqual({ state: 'more', items: [{ id: 'a' }, { id: 'b' }], refresh: 'running' });
    // One refresh at a time.
    expect(store.refresh()).toBe(false);
    expect(calls.at(-1)?.path).toMatch(/^\/rows\?start=0&/);
    await late.answer({ body: ['c'] });
    await flush();
    expect(ids(published.at(-1))).toEqual(['a', 'b']);
    await answer(['new', 'a']);
    expect(published.at(-1)).toEqual({ state: 'more', items: [{ id: 'new' }, { id: 'a' }, { id: 'b' }] });
    store.more();
    expect(calls.at(-1)?.path).toMatch(/^\/rows\?start=1&/);
    await answer(['b', 'c']);
    expect(ids(published.at(-1))).toEqual(['new', 'a', 'b', 'c']);
    store.dispose();
  });

  it('a refresh that fails keeps the records with the failure said; its retry puts the page on top', async () => {
    const calls = fakeBackend(() => undefined);
    const { store, published, answer } = openList(calls);
    store.start();
    await answer(['a']);
    store.refresh();
    // The policy grants one retry, then the refresh counts as failed.
    await answer({ error: 'down' }, 500);
    await answer({ error: 'down' }, 500);
    expect(published.at(-1)).toEqual({ state: 'failed', items: [{ id: 'a' }], refresh: 'failed' });
    store.retry();
    expect(published.at(-1)).toEqual({ state: 'more', items: [{ id: 'a' }], refresh: 'running' });
    await answer(['z', 'a']);
    expect(published.at(-1)).toEqual({ state: 'more', items: [{ id: 'z' }, { id: 'a' }] });
    // An empty first page: the list has nothing now.
    store.refresh();
    await answer([]);
    expect(published.at(-1)).toEqual({ state: 'ended', items: [] });
    store.dispose();
  });
});
