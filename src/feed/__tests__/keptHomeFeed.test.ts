/*
 * Exercises the home feed page kept between starts: it is written to memory and storage, read back
 * once the memory is forgotten, refused when its text is malformed, and dropped at sign-out. Each
 * test that stores something makes its own storage, but the kept page is one variable of the
 * module, so it is cleared before every test. Keeping and dropping do not wait for storage, so the
 * tests yield a turn before they look there.
 */
import { setLogSink, type LogSink } from '@/core/logger';
import { memoryStorage } from '@/platform/storage/memory';
import { dropKeptHomeFeed, forgetKeptHomeFeed, keepHomeFeed, keptHomeFeed, KEPT_HOME_FEED_KEY, KEPT_POSTS, parseKeptHomeFeed, restoreKeptHomeFeed } from '../keptHomeFeed';
import { post } from './feedKit';

beforeEach(() => forgetKeptHomeFeed());

describe("the home feed's page kept for the next start", () => {
  it('keeps one page for the player, in storage, and the next start reads it back', async () => {
    const storage = memoryStorage();
    // Five posts more than are kept, so the stored page shows the cut at `KEPT_POSTS`.
    const page = Array.from({ length: KEPT_POSTS + 5 }, (_, i) => post(`p${i}`));
    keepHomeFeed('me', page, storage.kv);
    await Promise.resolve();
    const text = storage.kv.data.get(KEPT_HOME_FEED_KEY)!;
    expect((JSON.parse(text) as { page: unknown[] }).page).toHaveLength(KEPT_POSTS);
    // A restore returns early while a page is held in memory, so without this storage would not be
    // read.
    forgetKeptHomeFeed();
    await restoreKeptHomeFeed(storage.kv);
    expect(keptHomeFeed('me').map((p) => p.id)).toEqual(page.slice(0, KEPT_POSTS).map((p) => p.id));
    expect(keptHomeFeed('another')).toEqual([]);
  });

  it.each<[string, string | null]>([
    ['nothing', null],
    ['text that is not JSON', '{'],
    ['no player', JSON.stringify({ page: [post('a')] })],
    ['a page that is not a list', JSON.stringify({ userId: 'me', page: {} })],
  ])('reads %s as nothing kept', (_case, text) => {
    expect(parseKeptHomeFeed(text)).toBeNull();
  });

  it('keeps nothing of an empty or broken page, and a failed write leaves the app going', async () => {
    const storage = memoryStorage();
    keepHomeFeed('me', [], storage.kv);
    keepHomeFeed('me', { not: 'a list' }, storage.kv);
    expect(storage.kv.data.has(KEPT_HOME_FEED_KEY)).toBe(false);
    storage.state.failWrites = true;
    const lines: Parameters<LogSink>[] = [];
    const previous = setLogSink((...line) => lines.push(line));
    try {
      keepHomeFeed('me', [post('a')], storage.kv);
      // The failed write is reported from a promise's rejection handler; a timer's turn lets it
      // run before the lines are read.
      await new Promise((ok) => setTimeout(ok, 0));
    } finally {
      setLogSink(previous);
    }
    // Memory is set before the write starts, so the page still serves this run.
    expect(keptHomeFeed('me').map((p) => p.id)).toEqual(['a']);
    expect(lines.map((line) => line.join(' '))).toEqual([expect.stringContaining('could not be kept')]);
  });

  it('goes from memory and storage when the player signs out', async () => {
    const storage = memoryStorage();
    keepHomeFeed('me', [post('a')], storage.kv);
    await Promise.resolve();
    dropKeptHomeFeed(storage.kv);
    await Promise.resolve();
    expect(keptHomeFeed('me')).toEqual([]);
    expect(storage.kv.data.has(KEPT_HOME_FEED_KEY)).toBe(false);
  });
});
