// The pure rules of the feed: relative times, timestamps, tag chips and which rows play.
import { dateDiff, postAge, readTimestamp } from '../dateDiff';
import { tagChips } from '../tagChips';
import { firstRowViewableAtTop, playFlagsAfter } from '../viewability';

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('dateDiff', () => {
  // The unit is chosen from the exact difference and the number is rounded up afterwards. So 59.2
  // s is still under a minute and reads '60 secs', and one millisecond short of a day reads '24
  // hours'. 400 days are 57.14 weeks, which gives 58.
  it.each([
    [0, '0 secs ago'],
    [1, '1 secs ago'],
    [1000, '1 secs ago'],
    [1001, '2 secs ago'],
    [59.2 * SEC, '60 secs ago'],
    [MIN, '1 mins ago'],
    [MIN + 1, '2 mins ago'],
    [61 * SEC, '2 mins ago'],
    [90 * MIN, '2 hours ago'],
    [DAY - 1, '24 hours ago'],
    [6 * DAY + 23 * HOUR, '7 days ago'],
    [7 * DAY, '1 weeks ago'],
    [400 * DAY, '58 weeks ago'],
    [-5 * SEC, '-5 secs ago'],
  ])('%d ms before gives %s', (difference, text) => {
    const later = Date.UTC(2026, 11, 23, 9, 0, 0);
    expect(dateDiff(later - difference, later)).toBe(text);
  });
});

describe('timestamps', () => {
  // Months count from 0, so 11 is December. The texts below name this same moment: 17:30 at +05:30
  // and 07:00 at -0500 are both 12:00 UTC, and digits beyond the milliseconds are dropped.
  const noonUtc = Date.UTC(2026, 11, 20, 12, 0, 0, 250);

  it.each([
    ['2026-12-20T12:00:00.250Z', noonUtc],
    ['2026-12-20T17:30:00.250+05:30', noonUtc],
    ['2026-12-20T07:00:00.250-0500', noonUtc],
    ['2026-12-20T12:00:00.250123Z', noonUtc],
  ])('%s counts its zone designator', (text, moment) => {
    expect(readTimestamp(text)).toBe(moment);
  });

  it('reads a time without a zone designator as local time', () => {
    expect(readTimestamp('2026-12-20T12:00:00.250')).toBe(new Date(2026, 11, 20, 12, 0, 0, 250).getTime());
    // The same text with "Z" lies the device's offset from UTC later (5 h 30 min in India).
    const offset = -new Date(2026, 11, 20, 12).getTimezoneOffset() * MIN + 0;
    // The `+ 0` in `offset` matters on a device set to UTC, where negating a zero offset gives -0.
    // `toBe` tells -0 from 0 and would fail.
    expect(readTimestamp('2026-12-20T12:00:00.250Z')! - readTimestamp('2026-12-20T12:00:00.250')!).toBe(offset);
  });

  it('gives the age from the real moment, not from the moment read as local', () => {
    const now = noonUtc + 5 * MIN;
    expect(postAge('2026-12-20T12:00:00.250Z', now)).toBe('5 mins ago');
  });

  // Well-formed text can still name no real time. February 30 must give null and not roll over
  // into March, and values that aren't strings are turned down without throwing.
  it.each([['yesterday'], [''], ['2026-13-40T12:00:00Z'], ['2026-02-30T10:00:00Z'], ['2026-12-20T25:00:00Z'], [undefined], [42]])(
    '%p has no age',
    (text) => {
      expect(postAge(text)).toBeNull();
    },
  );
});

describe('tagChips', () => {
  // The text is split at each single space, so a double space leaves an empty chip between the
  // words. A missing description gives no chips.
  it.each([
    ['ludo win', ['ludo', 'win']],
    ['ludo  win', ['ludo', '', 'win']],
    ['', ['']],
    [undefined, []],
    [null, []],
  ])('%p gives %p', (desc, chips) => {
    expect(tagChips(desc)).toEqual(chips);
  });
});

describe('which rows play', () => {
  // Builds a viewability report from short pairs: [0, false] means row 0 has just left the view.
  // `viewable` lists the rows in view after the change.
  const change = (changed: [number, boolean][], viewable: number[]) => ({
    changed: changed.map(([index, isViewable]) => ({ index, isViewable })),
    viewable: viewable.map((index) => ({ index })),
  });

  it('moves the flag from the row that left the view to the row now in view', () => {
    const flags = playFlagsAfter(new Set([0]), change([[0, false], [1, true]], [1]), true);
    expect([...flags]).toEqual([1]);
  });

  it('keeps a row in view playing when another row changes', () => {
    expect([...playFlagsAfter(new Set([2]), change([[3, false]], [2]), true)]).toEqual([2]);
  });

  it('changes nothing while the home screen is not in focus', () => {
    const flags = new Set([0]);
    // `toBe` asks for the very same Set, not an equal copy, so a caller comparing by identity sees
    // no change.
    expect(playFlagsAfter(flags, change([[0, false], [1, true]], [1]), false)).toBe(flags);
  });
});

describe('firstRowViewableAtTop', () => {
  // The limit is three quarters of the card and includes the limit itself: 300 of 400 is 0.75 and
  // counts, 299 of 400 is 0.7475 and doesn't. A height of 0 on either side gives false.
  it.each([
    [500, 400, true], // the whole card on screen
    [300, 400, true], // exactly three quarters
    [299, 400, false],
    [0, 400, false], // not laid out yet
    [500, 0, false],
  ])('a list %d high, a first card %d high: %s', (viewport, row, viewable) => {
    expect(firstRowViewableAtTop(viewport, row)).toBe(viewable);
  });
});
