// What a card's controls do, shared by the home screen and the comments screen: the like
// and its announcement, the poster's profile, the drawer.
import { likeFeed, unLikeFeed } from '@/api/backend';
import { isoDateNow } from '@/core/utils';
import { PROFILE_SCREEN } from '@/core/navigation/routes';
import type { RouteNavigation } from '@/core/navigation/navigateTo';
import type { FeedItem } from '@/core/store/records';
import { LIKES_MSG, LIKES_TYPE, notificationHandler, type VideoNotificationInput } from '@/notifications';
import { getFeedItem, holdFeedItem, updateFeedItem } from './feedItems';

/** The screen that shows a card: who is signed in, where to go, and (home only) the feed's players. */
export interface CardHost {
  userId: string;
  name: string;
  imUrl: string;
  navigation: RouteNavigation;
  /** Hides every shown player of the home feed; their play flags stay. */
  stopPlayers?: () => void;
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
 * Likes or unlikes the video: the card and the shared record change at once and are not
 * taken back; the like is announced to the poster once the backend has stored it.
 */
export function toggleLikeHandler(card: LikeCard, host: CardHost, item: FeedItem): void {
  const current = getFeedItem(item.id) ?? holdFeedItem(item);
  if (!current.liked) {
    card.animateLike(1, LIKE_DURATION);
    const liked = updateFeedItem(current.id, (it) => ({ liked: true, likes: it.likes + 1 }))!;
    likeFeed(liked.id, host.userId, () => {
      if (postedByOther(liked, host.userId)) {
        notificationHandler({}, host.name, host.imUrl, videoNotificationInput(liked), LIKES_MSG, LIKES_TYPE, liked.fullBy.id);
      }
    });
  } else {
    card.animateLike(0, UNLIKE_DURATION);
    const unliked = updateFeedItem(current.id, (it) => ({ liked: false, likes: Math.max(0, it.likes - 1) }))!;
    unLikeFeed(unliked.id, host.userId);
  }
}

/** Opens a player's profile; from the home feed the players stop first. */
export function showProfile(host: CardHost, userId: string, reload: boolean): void {
  if (reload) host.stopPlayers?.();
  host.navigation.navigate(PROFILE_SCREEN, { isUserProfile: true, userId, fromMoreDetails: true });
}

/** Stops the home feed's players, then opens the side drawer. */
export function openDrawer(host: { stopPlayers: () => void; openDrawer: () => void }): void {
  host.stopPlayers();
  host.openDrawer();
}
