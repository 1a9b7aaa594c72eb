import { PAGE_SIZE } from '@contract/paths';

export { PAGE_SIZE } from '@contract/paths';

/** Pages beyond this are answered as empty without asking the database. */
const MAX_PAGE = 10_000;

export interface Page {
  offset: number;
  /** Epoch ms; items created after it are left out. */
  cutoff: number;
  empty: boolean;
}

/**
 * `start` is a page index (missing or empty means 0; the route's schema refuses anything but a
 * whole number). `date` is an ISO 8601 cutoff; a missing or unreadable date means now.
 */
export function readPage(query: { start?: string; date?: string }): Page {
  const index = query.start === undefined || query.start === '' ? 0 : Number(query.start);
  const parsed = query.date !== undefined && /^\d{4}-\d\d-\d\dT/.test(query.date) ? Date.parse(query.date) : NaN;
  return {
    offset: index * PAGE_SIZE,
    cutoff: Number.isFinite(parsed) ? parsed : Date.now(),
    empty: index > MAX_PAGE,
  };
}
