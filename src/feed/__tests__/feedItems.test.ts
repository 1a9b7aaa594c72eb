import { clearFeedItems, getFeedItem, holdFeedItem, subscribeFeedItem } from '../feedItems';
import type { FeedItem } from '@/core/store/records';

const post = (fields: Partial<FeedItem>): FeedItem => ({
  id: 'v1',
  url: 'http://media/v1.webm',
  likes: 3,
  liked: false,
  comments: 2,
  timestamp: '2026-12-24T10:00:00Z',
  fullBy: { id: 'poster', name: 'Poster', imUrl: null },
  ...fields,
});

afterEach(clearFeedItems);

describe('the shared record of a post', () => {
  it('keeps the record held first, with its changes, when a page brings the post again', () => {
    const first = holdFeedItem(post({ liked: true, likes: 4 }));
    // The second post says 3 likes and not liked. Getting `first` back by identity shows that the
    // player's own like isn't overwritten.
    expect(holdFeedItem(post({}))).toBe(first);
  });

  it('lets a stand-in (held by a screen opened with the id only) give way to the whole record, and says so', () => {
    holdFeedItem(post({ url: '', fullBy: { id: '', name: '', imUrl: null } }));
    const told = jest.fn();
    subscribeFeedItem('v1', told);
    const whole = post({});
    expect(holdFeedItem(whole)).toBe(whole);
    expect(getFeedItem('v1')?.fullBy.id).toBe('poster');
    // The subscription came after the first hold, so this one call is the replacement's.
    expect(told).toHaveBeenCalledTimes(1);
  });
});
