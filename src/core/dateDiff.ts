// How long ago a moment lies, as the cards show it ("5 mins ago"), and the reading of the
// posts' timestamps. The feed's cards and the notifications screen both write ages here.

/** The display strings that write an age; each holds "{count}". */
export interface AgeWords {
  ageWeeks: string;
  ageDays: string;
  ageHours: string;
  ageMins: string;
  ageSecs: string;
}

const ENGLISH_AGES: AgeWords = {
  ageWeeks: '{count} weeks ago',
  ageDays: '{count} days ago',
  ageHours: '{count} hours ago',
  ageMins: '{count} mins ago',
  ageSecs: '{count} secs ago',
};

const UNITS: ReadonlyArray<readonly [word: keyof AgeWords, size: number]> = [
  ['ageWeeks', 604800000],
  ['ageDays', 86400000],
  ['ageHours', 3600000],
  ['ageMins', 60000],
  ['ageSecs', 1000],
];

/**
 * The text telling how long before `later` the moment `earlier` lies; no months or years,
 * always plural. `words` writes it in the player's language (English without).
 */
export function dateDiff(earlier: Date | number, later: Date | number, words: AgeWords = ENGLISH_AGES): string {
  const difference = Number(later) - Number(earlier);
  // Below one second (a moment in the future too) the unit is seconds.
  const [word, size] = UNITS.find(([, unitSize]) => unitSize <= difference) ?? UNITS[UNITS.length - 1];
  return words[word].replace('{count}', String(Math.ceil(difference / size)));
}

const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The moment an ISO 8601 date and time names, in milliseconds. The zone designator counts
 * when there is one; a time without one is the device's local time. Null when the text is
 * not such a date and time.
 */
export function readTimestamp(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const parts = TIMESTAMP.exec(text.trim());
  if (parts === null) return null;
  const [, y, mo, d, h, mi, s = '0', fraction = '0', zone] = parts;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let moment: number;
  let check: Date;
  if (zone === undefined) {
    const local = new Date(...fields);
    moment = local.getTime();
    check = local;
    if (check.getFullYear() !== fields[0] || check.getMonth() !== fields[1] || check.getDate() !== fields[2]) return null;
  } else {
    const utc = Date.UTC(...fields);
    check = new Date(utc);
    if (check.getUTCFullYear() !== fields[0] || check.getUTCMonth() !== fields[1] || check.getUTCDate() !== fields[2]) return null;
    moment = utc - zoneOffset(zone);
  }
  if (fields[3] > 23 || fields[4] > 59 || fields[5] > 59 || Number.isNaN(moment)) return null;
  return moment;
}

/** The zone designator's offset from UTC in milliseconds ("+05:30" is 19800000). */
function zoneOffset(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2, 4) || '0');
  return sign * (hours * 60 + minutes) * 60000;
}

/** The age of a post as its card shows it, or null when its timestamp cannot be read. */
export function postAge(timestamp: unknown, now: number = Date.now(), words?: AgeWords): string | null {
  const moment = readTimestamp(timestamp);
  return moment === null ? null : dateDiff(moment, now, words);
}
