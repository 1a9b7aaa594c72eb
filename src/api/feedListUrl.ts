// The address of a player's home feed list, in a module of its own: the start path needs this
// one address, and the route table (./routeUrl) or backend.ts would bring every operation into
// the start bundle. It is the contract's `feedPage` route filled in as listUrl fills it.
import { VIDEO_FEED_ENDPOINT } from '@contract/paths';
import { API_DOMAIN } from '@/core/settings';

/** The list of player `userId`'s home feed, ending in "start=" (a loader appends the page). */
export function feedListUrl(userId: string | number): string {
  return `${API_DOMAIN}${VIDEO_FEED_ENDPOINT}/${encodeURIComponent(String(userId))}?start=`;
}
