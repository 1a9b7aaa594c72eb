// Addresses built for other apps, shared by the device and web adapters.
import type { EmailDraft } from './types';

/** A mailto: address; each value percent-encoded, so blanks and line breaks survive. */
export function mailtoAddress({ to, subject, body }: EmailDraft): string {
  return `mailto:${encodeURIComponent(to).replace(/%40/g, '@')}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/**
 * The browser form of an Android store link: "market://details?id=..." (and the developer
 * page "market://dev?id=...") becomes the same page on the store's web site.
 */
export function webStoreLink(url: string): string {
  const match = /^market:\/\/(details|dev|search)\?(.*)$/.exec(url);
  return match ? `https://play.google.com/store/apps/${match[1]}?${match[2]}` : url;
}
