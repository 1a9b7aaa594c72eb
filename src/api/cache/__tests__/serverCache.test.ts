/*
 * Checks which of two records for one post wins, and that a mounted reader follows the cache. The
 * precedence cases put one record, seed another and read back the result. The last test drives the
 * same module-level store through a hook, so the cache is emptied after each test.
 */
import { renderHook, act } from '@testing-library/react-native';
import type { FeedItem } from '@/core/store/records';
import { clearCache, putPost, readPost, seedPost, useRecord } from '../serverCache';

const post = (fields: Partial<FeedItem> = {}): FeedItem => ({
  id: 'v1',
  url: 'http://media/v1.webm',
  likes: 3,
  liked: false,
  comments: 2,
  timestamp: '',
  fullBy: { id: 'poster', name: 'Poster', imUrl: null },
  ...fields,
});
const standIn = post({ url: '', fullBy: { id: '', name: '', imUrl: null } });

afterEach(clearCache);

describe('a post seeded from elsewhere than a page', () => {
  it.each<[string, FeedItem, FeedItem, FeedItem]>([
    ['keeps the page\'s record over a notification\'s older payload', post({ likes: 9 }), post({ likes: 1 }), post({ likes: 9 })],
    ['gives way from a stand-in (the id only) to the whole record', standIn, post(), post()],
    ['keeps the whole record over a stand-in', post(), standIn, post()],
  ])('%s', (_case, held, seeded, expected) => {
    putPost(held);
    seedPost(seeded);
    expect(readPost('v1')).toEqual(expected);
  });
});

it('redraws the reader of a post when a page brings it again, and leaves none after a clear', async () => {
  const { result } = await renderHook(() => useRecord('v1'));
  expect(result.current).toBeUndefined();
  await act(async () => putPost(post({ comments: 5 })));
  expect(result.current?.comments).toBe(5);
  // Clearing notifies the keys it held, so the mounted reader redraws to undefined without being
  // remounted.
  await act(async () => clearCache());
  expect(result.current).toBeUndefined();
});
