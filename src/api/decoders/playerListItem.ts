// A row of the search, fans and following lists. The backend may send whole player records;
// only the row's id, name and picture are kept, each as text.
import type { PlayerListItem } from '@/core/store/records';
import { decodeOnto } from './conform';

const freshItem = (): PlayerListItem => ({ socialUser: { user: { id: '', name: '', imUrl: '' } } });

export function decodePlayerListItem(body: unknown): PlayerListItem {
  return decodeOnto(freshItem, body, 'player list item');
}

/** A page of rows; a page that is not a list gives no rows. */
export function decodePlayerListPage(body: unknown): PlayerListItem[] {
  return Array.isArray(body) ? body.map(decodePlayerListItem) : [];
}
