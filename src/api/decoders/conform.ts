// Decoding an answer onto a template record: the answer's fields are copied onto a fresh
// template (deepAssign), and every plain field that came without a value, or with a value of
// another type than the template's, keeps the template's initial value. What the app stores
// and shows therefore always has the record's shape, whatever the backend sent.
import { deepAssign } from '@/core/utils';
import { logger } from '@/core/logger';

type AnyRecord = Record<string, unknown>;

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Replaces, in place, each plain field of `value` whose type differs from `initial`'s. Answers the names replaced. */
function conformFields(initial: AnyRecord, value: AnyRecord, path: string, replaced: string[]): void {
  for (const key of Object.keys(initial)) {
    const expected = initial[key];
    if (isRecord(expected)) {
      conformFields(expected, value[key] as AnyRecord, `${path}${key}.`, replaced);
    } else if (typeof expected === 'string' && typeof value[key] === 'number') {
      // Ids are opaque: a backend may send them as numbers.
      value[key] = String(value[key]);
    } else if (typeof value[key] !== typeof expected || (expected !== null && value[key] === null)) {
      value[key] = expected;
      replaced.push(path + key);
    }
  }
}

/**
 * The record of the template's shape that `body` describes. `fresh` makes a new template;
 * `what` names the record in the development log when fields had to be filled in.
 */
export function decodeOnto<T extends object>(fresh: () => T, body: unknown, what: string): T {
  const decoded = deepAssign(fresh(), body) as unknown as AnyRecord;
  const replaced: string[] = [];
  conformFields(fresh() as unknown as AnyRecord, decoded, '', replaced);
  if (replaced.length > 0) logger.warn(`${what}: fields missing or of another type in the answer`, replaced);
  return decoded as unknown as T;
}
