// The one decoding style of the app's answers: every decoder reads the body field by field
// with these readers, which answer the value when it has the wire type and undefined when it
// is missing or of another type. A decoder never puts in a value the answer did not hold.

import { boundedText } from '@/core/boundedText';
import { isRecord } from '@/core/isRecord';

export { isRecord } from '@/core/isRecord';

export type AnyRecord = Record<string, unknown>;

/** The record at `value`, or an empty one, so that nested reads need no checks. */
export function recordAt(value: unknown): AnyRecord {
  return isRecord(value) ? value : {};
}

/**
 * The most of one text field that is kept (UTF-16 units): above every length the backend
 * accepts (the longest, a picture address, is 2048); a longer text is cut.
 */
export const TEXT_FIELD_MAX = 4096;

export function textAt(value: unknown): string | undefined {
  return typeof value === 'string' ? boundedText(value, TEXT_FIELD_MAX) : undefined;
}

/** Ids are opaque: a backend may send them as numbers. */
export function idAt(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function numberAt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A count: a whole number from zero up. */
export function countAt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : undefined;
}

export function flagAt(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The items of a list answer that decode; anything but a list gives none. */
export function listOf<T>(body: unknown, decode: (item: unknown) => T | null): { items: T[]; dropped: number } {
  if (!Array.isArray(body)) return { items: [], dropped: 0 };
  const items = body.map(decode).filter((item): item is T => item !== null);
  return { items, dropped: body.length - items.length };
}

/** True when A and B have the same field names: a record type that keeps every field of its answer. */
export type SameFields<A, B> = [Exclude<keyof A, keyof B>, Exclude<keyof B, keyof A>] extends [never, never] ? true : false;
