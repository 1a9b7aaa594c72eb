// The video the comments screen shows, as a feed record: the feed's own record when opened
// from a card, or one made from a like or comment notification, which names the video
// `videoId` and `videoUrl` where a feed record has `id` and `url`.
import { decodeFeedItem, decodePoster } from '@/api';
import type { FeedItem, NotificationPayload } from '@/core/store/records';

export const NO_ID = 'NO-ID';

function isFeedItem(data: FeedItem | NotificationPayload): data is FeedItem {
  return typeof (data as FeedItem).url === 'string' && typeof (data as FeedItem).id === 'string' && !('videoId' in data);
}

export function commentsRecord(data: FeedItem | NotificationPayload | undefined, videoId: string, videoUrl?: string): FeedItem {
  if (data && isFeedItem(data)) return decodeFeedItem(data) ?? { ...data, id: videoId };
  const payload: NotificationPayload = data ?? {};
  const record: FeedItem = {
    id: typeof payload.videoId === 'string' ? payload.videoId : videoId,
    url: typeof payload.videoUrl === 'string' ? payload.videoUrl : (videoUrl ?? ''),
    likes: typeof payload.likes === 'number' ? payload.likes : 0,
    liked: payload.liked === true,
    comments: typeof payload.comments === 'number' ? payload.comments : 0,
    timestamp: typeof payload.timestamp === 'string' ? payload.timestamp : '',
    fullBy: decodePoster(payload.fullBy),
  };
  if (typeof payload.desc === 'string') record.desc = payload.desc;
  return record;
}
