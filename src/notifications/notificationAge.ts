// How long ago a notification was sent, written as the feed writes a post's age.
import { dateDiff, type AgeWords } from '@/core/dateDiff';

/** The age of a notification's `notifTime` (ISO-8601 text with its zone); empty when it cannot be read. */
export function notificationAge(notifTime: unknown, now: number, words?: AgeWords): string {
  if (typeof notifTime !== 'string') return '';
  const at = Date.parse(notifTime);
  return Number.isNaN(at) ? '' : dateDiff(at, now, words);
}
