// The player records, built fresh from their initial values. A record decoded from a backend
// answer holds what the answer held: a number the answer did not carry stays without a value
// (undefined), never a default that looks real; screens show a dash for it.

export interface User {
  id: string;
  name: string;
  nick: string;
  imUrl: string;
  emails: string;
  tag: string;
}

export interface SocialUser {
  fans?: number;
  likes?: number;
  favorites?: number;
  paise?: number;
  pics?: number;
  streams?: number;
  user: User;
}

export interface GameUser {
  tier?: number;
  xp?: number;
  level?: number;
  vip?: number;
  tokens?: number;
  socialUser: SocialUser;
}

export function newUser(): User {
  return { id: '', name: '', nick: '', imUrl: '', emails: '', tag: '' };
}

export function newSocialUser(): SocialUser {
  return { fans: 0, likes: 0, favorites: 0, paise: 0, pics: 0, streams: 0, user: newUser() };
}

export function newGameUser(): GameUser {
  return { tier: 1, xp: 0, level: 1, vip: 0, tokens: 5000, socialUser: newSocialUser() };
}

/** The poster of a video or writer of a comment, as answers name them. */
export interface Poster {
  id: string;
  name: string;
  imUrl: string | null;
}

/** A video post of the home feed. `liked` is the signed-in player's like. */
export interface FeedItem {
  id: string;
  url: string;
  desc?: string;
  likes: number;
  liked: boolean;
  comments: number;
  timestamp: string;
  fullBy: Poster;
}

/** A comment on a video. One added during a visit has no `id` and no `userId` yet. */
export interface CommentItem {
  id?: string;
  userId?: string;
  payload: string;
  /** When it was written (ISO 8601), as the backend answers it. */
  timestamp?: string;
  fullBy: Poster;
}

/** A row of the search, fans and following lists. */
export interface PlayerListItem {
  /** `nick` as the backend keeps it (without "@"), when it sent one. */
  socialUser: { user: { id: string; name: string; nick?: string; imUrl: string } };
}

type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * What a notification carries. Received payloads hold whatever their sender put in; the
 * fields named here are the ones the app reads, each only when it has the right type.
 */
export interface NotificationPayload {
  type?: string;
  displayMsg?: string;
  largeIcon?: string;
  notifTime?: string;
  /** The sender of a follow. */
  id?: string;
  videoId?: string;
  videoUrl?: string;
  comments?: number;
  desc?: string;
  liked?: boolean;
  timestamp?: string;
  likes?: number;
  fullBy?: Poster;
  roomCode?: string;
  [field: string]: JsonValue | Poster | undefined;
}

export interface NotificationEntry {
  notificationData: NotificationPayload;
  isNotificationRead: boolean;
}

/**
 * Where received push messages lead, for the home screen to open when it is created: a liked or
 * commented video, a new follower's profile, an invite's game. Held by the store for this run
 * only (never saved), and forgotten at sign-out.
 */
export interface PushTargets {
  /** A like or comment payload whose video is to be opened. */
  videoData: Record<string, unknown> | null;
  /** The follower whose profile is to be opened. */
  userId: string | null;
  /** A game-invite payload whose game (its `roomCode`) is to be started. */
  gameData: Record<string, unknown> | null;
}

export function newPushTargets(): PushTargets {
  return { videoData: null, userId: null, gameData: null };
}
