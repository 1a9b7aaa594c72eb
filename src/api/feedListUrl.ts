// The address of a player's home feed list, in a module of its own: the start path needs this
// one address, and backend.ts would bring every operation and decoder into the start bundle.
import { API_DOMAIN } from '@/core/settings';
import { VIDEO_FEED_ENDPOINT } from './endpoints';

/** The list of player `userId`'s home feed, ending in "start=" (a loader appends the page). */
export function feedListUrl(userId: string | number): string {
  return API_DOMAIN + VIDEO_FEED_ENDPOINT + '/' + encodeURIComponent(String(userId)) + '?start=';
}
