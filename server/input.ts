import { badRequest } from './errors';
import { LIMITS } from './limits';

export const PAGE_SIZE = 10;
/** Pages beyond this are answered as empty without asking the database. */
const MAX_PAGE = 10_000;

export { LIMITS } from './limits';

export type Body = Record<string, unknown>;

export function bodyObject(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw badRequest('a JSON object is expected');
  return body as Body;
}

/** Length in characters as a reader counts them (code points, not UTF-16 units). */
export function textLength(text: string): number {
  return Array.from(text).length;
}

export function requireText(body: Body, field: string, max: number, options: { allowEmpty?: boolean } = {}): string {
  const value = body[field];
  if (typeof value !== 'string') throw badRequest(`${field} must be text`);
  if (!options.allowEmpty && value.trim() === '') throw badRequest(`${field} must not be empty`);
  if (textLength(value) > max) throw badRequest(`${field} is longer than ${max} characters`);
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(value)) throw badRequest(`${field} holds control characters`);
  return value;
}

export function requireId(value: unknown, field = 'id'): string {
  if (typeof value !== 'string' || value === '' || value.length > LIMITS.id) throw badRequest(`${field} must be an id`);
  return value;
}

export interface Page {
  offset: number;
  /** Epoch ms; items created after it are left out. */
  cutoff: number;
  empty: boolean;
}

/**
 * `start` is a page index (missing means 0; anything but a whole number is a 400).
 * `date` is an ISO 8601 cutoff; a missing or unreadable date means now.
 */
export function readPage(query: unknown): Page {
  const q = (query ?? {}) as Record<string, unknown>;
  const start = q.start === undefined || q.start === '' ? '0' : q.start;
  if (typeof start !== 'string' || !/^\d{1,9}$/.test(start)) throw badRequest('start must be a page number');
  const index = Number(start);
  const parsed = typeof q.date === 'string' && /^\d{4}-\d\d-\d\dT/.test(q.date) ? Date.parse(q.date) : NaN;
  return {
    offset: index * PAGE_SIZE,
    cutoff: Number.isFinite(parsed) ? parsed : Date.now(),
    empty: index > MAX_PAGE,
  };
}
