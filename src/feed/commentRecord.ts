// The post a like or comment notification names, as a feed record to seed the cache with: a
// payload names the video `videoId` and `videoUrl` where a feed record has `id` and `url`.
// Without a payload (opened at its address), a stand-in with only the video's id, which the
// first page that brings the post replaces.
import { decodePoster } from '@/api';
import type { FeedItem, NotificationPayload } from '@/core/store/records';

export const NO_ID = 'NO-ID';

export function commentsRecord(data: NotificationPayload | undefined, videoId: string, videoUrl?: string): FeedItem {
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
