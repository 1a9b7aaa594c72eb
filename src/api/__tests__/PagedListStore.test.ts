/*
 * Drives a PagedListStore through starting, paging, failing, restarting and disposing, against a
 * fake backend whose requests stay open until the test answers them. openList builds the store and
 * records its two outputs: the published snapshots, and the code and ids given to onResults. Each
 * step asks for a page, answers it, then looks at the newest snapshot.
 */
import { PagedListStore, type PagedListSnapshot } from '@/api/PagedListStore';
import { RetryPolicy } from '@/api/RetryPolicy';
import { fakeBackend, type Call } from '@/testing';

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

    // A row the owner puts in front (a new comment) stays when the next page comes.
    store.setItems((rows) => [{ id: 'mine' }, ...rows]);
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
});
