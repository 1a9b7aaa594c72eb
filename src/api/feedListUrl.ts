// The address of a player's home feed list, in a module of its own: the start path needs this
// one address, and backend.ts would bring every operation and decoder into the start bundle.
import { listUrl } from './routeUrl';

/** The list of player `userId`'s home feed, ending in "start=" (a loader appends the page). */
export function feedListUrl(userId: string | number): string {
  return listUrl('feedPage', { id: userId }, {});
}
