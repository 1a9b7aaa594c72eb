// Every key the app keeps in storage, and the shape of what it keeps there, in one table. The
// app's modules, the storage adapters and the page's own scripts (src/root/start/page, bundled
// into the exported page) all read these: a key is written here and nowhere else. A leaf:
// it imports nothing, so that every side may import it.
//
// On the web every entry is a key of the browser's localStorage; on the device the key-value
// entries are AsyncStorage keys and the secrets expo-secure-store names.

// The full keys are written out (not joined from their parts) so that a page script's bundle
// holds each as one string; __tests__/keys.test.ts checks that they agree with their parts.

/** The prefix redux-persist puts before a saved slice's key (its default `keyPrefix`). */
export const SAVED_STATE_PREFIX = 'persist:';
/** The saved slices, by their persist keys: the "root" state (the player record and the rest), the language, the settings and the outbox. */
export const SAVED_ROOT = 'root';
export const SAVED_LANGUAGE = 'language';
export const SAVED_SETTINGS = 'settings';
export const SAVED_OUTBOX = 'outbox';

/**
 * The saved "root" state: a JSON object whose field `signUp` is itself JSON text
 * (redux-persist keeps each slice as its own text); in it, `gameUser.socialUser.user.id` is the
 * signed-in player's id. The token is never in that text: it is the secret TOKEN_SECRET_KEY.
 */
export const SIGN_IN_ENTRY_KEY = 'persist:root';
/** The saved language: a JSON object whose field `lang` is the language's name as JSON text ('"ENGLISH"'). */
export const LANGUAGE_ENTRY_KEY = 'persist:language';

/** The secret that holds the auth token. */
export const TOKEN_SECRET_KEY = 'xAuthToken';
/** Where the web build keeps a secret in the browser's storage: this prefix and its name. */
export const WEB_SECRET_PREFIX = 'secret:';
/** The auth token's place in the browser's storage. */
export const WEB_TOKEN_KEY = 'secret:xAuthToken';

/** A returning player's last first page of home's feed: KeptHomeFeedText as JSON. */
export const KEPT_HOME_FEED_KEY = 'zumvi:homeFeed';
/** What KEPT_HOME_FEED_KEY holds: the player's id and the posts as the backend sent them (one page). */
export interface KeptHomeFeedText {
  userId: string;
  page: unknown[];
}

/** Home's first frame as the page's next start draws it (web): KeptHomeFrame as JSON. */
export const KEPT_HOME_FRAME_KEY = 'zumvi:homeFrame';
/** What KEPT_HOME_FRAME_KEY holds; the page's frame script draws it only when every field fits. */
export interface KeptHomeFrame {
  /** The build it was drawn by: the address of its start bundle. */
  build: string;
  userId: string;
  /** The kept page's first post, which the frame shows. */
  postId: string;
  /** The window's size it was drawn for. */
  width: number;
  height: number;
  /** Its markup: one element with the attribute data-kept-frame. */
  html: string;
  /** The style rules the markup uses. */
  css: string;
}

/** The web push channel's device token (web). */
export const PUSH_TOKEN_KEY = 'zumvi:pushToken';
/** The id of the last push event the device with `token` got from the channel (web). */
export function pushLastEventIdKey(token: string): string {
  return `zumvi:pushLastEventId:${token}`;
}
