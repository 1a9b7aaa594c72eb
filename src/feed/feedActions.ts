// What a card's controls do, shared by the home screen and the comments screen: the like
// and its announcement, the poster's profile, the drawer.
import { onOutboxRefused, sendOrQueue } from '@/api/outboxSender';
import { isoDateNow } from '@/core/utils';
import { PROFILE_SCREEN } from '@/core/navigation/routes';
import type { RouteNavigation } from '@/core/navigation/navigateTo';
import type { FeedItem } from '@/core/store/records';
import { LIKES_MSG, LIKES_TYPE, notificationEnvelope, type VideoNotificationInput } from '@/notifications';
import { getFeedItem, holdFeedItem, updateFeedItem } from './feedItems';

/** The screen that shows a card: who is signed in, where to go, and (home only) the feed's players. */
export interface CardHost {
  userId: string;
  /** The signed-in player as notifications name them (`senderName`). */
  name: string;
  imUrl: string;
  navigation: RouteNavigation;
  /** Hides every shown player of the home feed; their play flags stay. */
  stopPlayers?: () => void;
  /** Says in one line that the change could not be kept offline (the outbox is full). */
  cannotKeepOffline?: () => void;
}

/** The part of a card the like action plays its animation on. */
export interface LikeCard {
  animateLike(toValue: 0 | 1, duration: number): void;
}

export const LIKE_DURATION = 150;
export const UNLIKE_DURATION = 100;

/** What a like or comment notification tells about the video, as the record holds it now. */
export function videoNotificationInput(item: FeedItem): VideoNotificationInput {
  return {
    videoId: item.id,
    videoUrl: item.url,
    comments: item.comments,
    desc: item.desc,
    liked: item.liked,
    likes: item.likes,
    timestamp: item.timestamp,
    userId: item.fullBy.id,
    imUrl: item.fullBy.imUrl,
    name: item.fullBy.name,
    notifTime: isoDateNow(),
  };
}

/** True when the video's poster is someone else than the signed-in player, by user id. */
export function postedByOther(item: FeedItem, userId: string): boolean {
  return item.fullBy.id !== '' && item.fullBy.id !== userId;
}

const likedBy = (liked: boolean) => (it: FeedItem) => (it.liked === liked ? {} : { liked, likes: Math.max(0, it.likes + (liked ? 1 : -1)) });

// A like, unlike, comment or comment delete the backend refused is taken back on the shared record.
onOutboxRefused((entry) => {
  if (entry.kind === 'like' || entry.kind === 'unlike') updateFeedItem(entry.videoId, likedBy(entry.kind === 'unlike'));
  else if (entry.kind === 'comment') updateFeedItem(entry.videoId, (it) => ({ comments: Math.max(0, it.comments - 1) }));
  else if (entry.kind === 'uncomment') updateFeedItem(entry.videoId, (it) => ({ comments: it.comments + 1 }));
});

/**
 * Likes or unlikes the video: the card and the shared record change at once; the request
 * goes through the outbox, which sends it now or, without a connection, once there is one,
 * and announces the like to the poster once the backend has stored it. Only when the
 * outbox cannot keep it is the change taken back, with a line that says so.
 */
export function toggleLikeHandler(card: LikeCard, host: CardHost, item: FeedItem): void {
  const current = getFeedItem(item.id) ?? holdFeedItem(item);
  const like = !current.liked;
  card.animateLike(like ? 1 : 0, like ? LIKE_DURATION : UNLIKE_DURATION);
  const changed = updateFeedItem(current.id, likedBy(like))!;
  const notice = like && postedByOther(changed, host.userId)
    ? notificationEnvelope({}, host.name, host.imUrl, videoNotificationInput(changed), LIKES_MSG, LIKES_TYPE, changed.fullBy.id)
    : null;
  const outcome = like
    ? sendOrQueue({ kind: 'like', userId: host.userId, videoId: changed.id, ...(notice ? { notice } : {}) })
    : sendOrQueue({ kind: 'unlike', userId: host.userId, videoId: changed.id });
  if (outcome === 'full') {
    card.animateLike(like ? 0 : 1, like ? UNLIKE_DURATION : LIKE_DURATION);
    updateFeedItem(current.id, likedBy(!like));
    host.cannotKeepOffline?.();
  }
}

/** Opens a player's profile; from the home feed the players stop first. */
export function showProfile(host: CardHost, userId: string, reload: boolean): void {
  if (reload) host.stopPlayers?.();
  host.navigation.navigate(PROFILE_SCREEN, { isUserProfile: true, userId, fromMoreDetails: true });
}
