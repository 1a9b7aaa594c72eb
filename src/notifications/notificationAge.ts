// How long ago a notification was sent, as "5 secs ago" or "3 days ago": the largest unit
// not greater than the difference, the count rounded up. There are no months or years.

const UNITS: [word: string, ms: number][] = [
  ['weeks', 604_800_000],
  ['days', 86_400_000],
  ['hours', 3_600_000],
  ['mins', 60_000],
  ['secs', 1000],
];

/** The age of `earlier` at `later`, both in milliseconds. */
export function ageText(earlier: number, later: number): string {
  const diff = later - earlier;
  const [word, size] = UNITS.find(([, ms]) => ms <= diff) ?? UNITS[UNITS.length - 1];
  return `${Math.ceil(diff / size)} ${word} ago`;
}

/** The age of a notification's `notifTime` (ISO-8601 text with its zone); empty when it cannot be read. */
export function notificationAge(notifTime: unknown, now: number): string {
  if (typeof notifTime !== 'string') return '';
  const at = Date.parse(notifTime);
  return Number.isNaN(at) ? '' : ageText(at, now);
}
