/*
 * Checks each form of the header against a fixed present, so the date cases do not depend on the
 * real clock.
 */
import { retryAfterSeconds } from '../failureNotice';

/**
 * 10:05:30 lies 5 × 60 + 30 = 330 seconds after this.
 */
const NOW = Date.parse('2026-12-23T10:00:00Z');

it.each([
  ['seconds', '600', 600],
  ['an HTTP date', 'Wed, 23 Dec 2026 10:05:30 GMT', 330],
  ['a date already past', 'Wed, 23 Dec 2026 09:00:00 GMT', 0],
  ['nothing', null, null],
  ['a blank', '  ', null],
  ['a word', 'soon', null],
])('retry-after as %s', (_, header, seconds) => {
  expect(retryAfterSeconds(header, NOW)).toBe(seconds);
});
