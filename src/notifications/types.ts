// The notification types, their message texts, and the records that are sent and received.
import type { NotificationPayload, Poster } from '@/core/store/records';

export type { NotificationEntry, NotificationPayload } from '@/core/store/records';

export const COMMENT_TYPE = 'comments';
export const LIKES_TYPE = 'likes';
export const FOLLOW_TYPE = 'follow';
export const UPLOADPOST_TYPE = 'uploadInfo';
export const GAME_INVITE_TYPE = 'gameInvite';
export const GAME_CHALLENGE_TYPE = 'gameChallenge';

// Appended to the sender's display name; the same in every language.
export const COMMENT_MSG = ' commented on your post';
export const LIKES_MSG = ' liked your post';
export const FOLLOW_MSG = ' started following you';
export const UPLOADPOST_MSG = ' added a new post';
export const GAME_INVITE_MSG = ' invited you to play game';
export const GAME_CHALLENGE_MSG = ' challenged you';

/** What the backend is asked to push: the recipient and what their device receives. */
export interface NotificationEnvelope {
  id?: string;
  payload: NotificationPayload;
}

/** What a follower hands to the sender. */
export interface FollowNotificationInput {
  userId: string;
  notifTime: string;
}

/** What a like or comment hands to the sender: the video as the sender's feed item holds it, and its poster. */
export interface VideoNotificationInput {
  videoId: string;
  videoUrl: string;
  comments: number;
  desc?: string | null;
  liked: boolean;
  likes: number;
  timestamp: string;
  /** The poster's user id, picture and display name. */
  userId: string;
  imUrl: Poster['imUrl'];
  name: string;
  notifTime: string;
}

export type NotificationInput = FollowNotificationInput | VideoNotificationInput;
