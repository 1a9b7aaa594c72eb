// A paged list lists each record once, by its id. Every page is asked with the time of asking,
// so a record written or deleted since the page before moves the later pages by one, and a
// page may bring again a record already listed; it is left out there.
import { isRecord } from '@/core/isRecord';

/** The id a list record is known by: a post's or a comment's `id`, a player row's player id. */
export function listedId(item: unknown): string | undefined {
  if (!isRecord(item)) return undefined;
  if (typeof item.id === 'string') return item.id === '' ? undefined : item.id;
  const socialUser = isRecord(item.socialUser) ? item.socialUser : null;
  const user = socialUser !== null && isRecord(socialUser.user) ? socialUser.user : null;
  return user !== null && typeof user.id === 'string' && user.id !== '' ? user.id : undefined;
}

/**
 * `held` followed by the records of `page` that neither `held` nor the page before them lists
 * by id; `held` itself when there are none. A record without an id is always kept.
 */
export function appendNew<T>(held: T[], page: T[], idOf: (item: T) => string | undefined = listedId): T[] {
  const seen = new Set<string>();
  for (const item of held) {
    const id = idOf(item);
    if (id !== undefined) seen.add(id);
  }
  const fresh = page.filter((item) => {
    const id = idOf(item);
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return fresh.length === 0 ? held : [...held, ...fresh];
}

/**
 * A first page asked for again (a refresh) above the records held: the page's records first,
 * then those held that the page does not list, so a new record shows on top and each once.
 */
export function mergeOnTop<T>(page: T[], held: T[], idOf: (item: T) => string | undefined = listedId): T[] {
  return appendNew(appendNew<T>([], page, idOf), held, idOf);
}
