// The backend's bounds on texts the app sends, for the fields that write them (in
// characters; a field limited to N UTF-16 units always fits).

/** The search text (`query` of the search list). */
export const SEARCH_QUERY_MAX_LENGTH = 100;
/** A comment's text. */
export const COMMENT_MAX_LENGTH = 500;

/** The first `count` characters of `text`. */
export function firstCharacters(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}
