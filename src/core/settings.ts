// Every value that differs between builds, read once from EXPO_PUBLIC_* settings.
// Expo inlines process.env.EXPO_PUBLIC_* at bundle time, so each must be read by its full name.
// The defaults point at the development backend on this machine.

function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const API_DOMAIN = withoutTrailingSlash(read(process.env.EXPO_PUBLIC_API_DOMAIN, 'http://localhost:4000'));

/** Base of the Facebook Graph API; the app appends the version path. */
export const GRAPH_API_BASE = withoutTrailingSlash(read(process.env.EXPO_PUBLIC_GRAPH_API_BASE, `${API_DOMAIN}/dev/graph`));

export const GOOGLE_WEB_CLIENT_ID = read(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, 'zumvi-dev.apps.googleusercontent.com');

/** The app's own page in the Android app store: the invite text links to it. */
export const PLAY_STORE_LINK = read(process.env.EXPO_PUBLIC_PLAY_STORE_LINK, 'market://details?id=com.zumvi.app');

/** What Rate Us opens on Android (and on the web): the maker's developer page in the app store, in English. */
export const RATE_US_LINK = read(process.env.EXPO_PUBLIC_RATE_US_LINK, 'market://dev?id=zumvi.games&hl=en');

/** What Rate Us opens on iOS: the maker's page in Apple's store. */
export const RATE_US_IOS_LINK = read(process.env.EXPO_PUBLIC_RATE_US_IOS_LINK, 'https://apps.apple.com/developer/zumvi-games/id0000000000');

/** The store link of Rate Us on platform `os` (React Native's Platform.OS). */
export function rateUsLink(os: string): string {
  return os === 'ios' ? RATE_US_IOS_LINK : RATE_US_LINK;
}

export const SUPPORT_EMAIL = read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@zumvi.example');

export const PRIVACY_POLICY_URL = read(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, `${API_DOMAIN}/privacy-policy`);

/** WhatsApp click-to-chat address; the app appends /send?phone=...&text=... */
export const WHATSAPP_CHAT_URL = withoutTrailingSlash(read(process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL, 'https://api.whatsapp.com'));

/** The app's registered name. */
export const APP_REGISTERED_NAME = read(process.env.EXPO_PUBLIC_APP_NAME, 'Zumvi');
