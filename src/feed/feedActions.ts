// What a card's controls do, shared by the home screen and the comments screen: the like
// and its announcement, the poster's profile, the drawer.
import { sendOrQueue } from '@/api/outboxSender';
import { isoDateNow } from '@/core/utils';
import { PROFILE_SCREEN } from '@/core/navigation/routes';
import type { RouteNavigation } from '@/core/navigation/navigateTo';
import type { FeedItem } from '@/core/store/records';
import { LIKES_MSG, LIKES_TYPE, notificationEnvelope, type VideoNotificationInput } from '@/notifications';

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

/**
 * Likes or unlikes the video as the card shows it (`item`, the post with the player's waiting
 * changes laid over it): the request goes through the outbox, which sends it now or, without a
 * connection, once there is one, and announces the like to the poster once the backend has
 * stored it. The waiting entry is what shows the change, on every card of the post. Only when
 * the outbox cannot keep it does nothing change, with a line that says so.
 */
export function toggleLikeHandler(card: LikeCard, host: CardHost, item: FeedItem): void {
  const like = !item.liked;
  card.animateLike(like ? 1 : 0, like ? LIKE_DURATION : UNLIKE_DURATION);
  const changed: FeedItem = { ...item, liked: like, likes: Math.max(0, item.likes + (like ? 1 : -1)) };
  const notice = like && postedByOther(changed, host.userId)
    ? notificationEnvelope({}, host.name, host.imUrl, videoNotificationInput(changed), LIKES_MSG, LIKES_TYPE, changed.fullBy.id)
    : null;
  const outcome = like
    ? sendOrQueue({ kind: 'like', userId: host.userId, videoId: changed.id, ...(notice ? { notice } : {}) })
    : sendOrQueue({ kind: 'unlike', userId: host.userId, videoId: changed.id });
  if (outcome === 'full') {
    card.animateLike(like ? 0 : 1, like ? UNLIKE_DURATION : LIKE_DURATION);
    host.cannotKeepOffline?.();
  }
}

/** Opens a player's profile; from the home feed the players stop first. */
export function showProfile(host: CardHost, userId: string, reload: boolean): void {
  if (reload) host.stopPlayers?.();
  host.navigation.navigate(PROFILE_SCREEN, { isUserProfile: true, userId, fromMoreDetails: true });
}
