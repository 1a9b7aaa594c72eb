// A row of the search, fans and following lists. The backend sends whole player records
// (`GameUserAnswer`); a row keeps the player's id, name, nick (shown when there is no name)
// and picture.
import type { PlayerListItem } from '@/core/store/records';
import { idAt, recordAt, textAt } from './fields';

export function decodePlayerListItem(body: unknown): PlayerListItem {
  const user = recordAt(recordAt(recordAt(body).socialUser).user);
  const nick = textAt(user.nick);
  const row = { id: idAt(user.id) ?? '', name: textAt(user.name) ?? '', imUrl: textAt(user.imUrl) ?? '' };
  return { socialUser: { user: nick === undefined ? row : { ...row, nick } } };
}

/** A page of rows; a page that is not a list gives no rows. */
export function decodePlayerListPage(body: unknown): PlayerListItem[] {
  return Array.isArray(body) ? body.map(decodePlayerListItem) : [];
}
