// A row of the search, fans and following lists. The backend sends whole player records
// (`GameUserAnswer`); a row keeps the player's id, name and picture.
import type { PlayerListItem } from '@/core/store/records';
import { idAt, recordAt, textAt } from './fields';

export function decodePlayerListItem(body: unknown): PlayerListItem {
  const user = recordAt(recordAt(recordAt(body).socialUser).user);
  return { socialUser: { user: { id: idAt(user.id) ?? '', name: textAt(user.name) ?? '', imUrl: textAt(user.imUrl) ?? '' } } };
}

/** A page of rows; a page that is not a list gives no rows. */
export function decodePlayerListPage(body: unknown): PlayerListItem[] {
  return Array.isArray(body) ? body.map(decodePlayerListItem) : [];
}
