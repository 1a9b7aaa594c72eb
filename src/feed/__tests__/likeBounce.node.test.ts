/*
 * Pins the like animation's curve at both ends and within its range, and the values reached at the
 * edges of a run.
 */
import { bounce, bounceValueAt } from '../likeBounceCurve';

describe('the like bounce', () => {
  it('starts at 0, lands on 1 and never leaves [0, 1] on the way', () => {
    expect(bounce(0)).toBe(0);
    expect(bounce(1)).toBeCloseTo(1, 10);
    for (let t = 0; t <= 1; t += 0.01) {
      expect(bounce(t)).toBeGreaterThanOrEqual(0);
      // The margin of 1e-9 allows for floating-point rounding near 1.
      expect(bounce(t)).toBeLessThanOrEqual(1 + 1e-9);
    }
  });

  it.each([
    ['a like at its end', 0, 1, 150, 150, 1],
    ['a like past its end', 0, 1, 400, 150, 1],
    ['an unlike at its start', 0.6, 0, 0, 100, 0.6],
    ['an unlike at its end', 0.6, 0, 100, 100, 0],
    ['a run of no length', 0, 1, 0, 0, 1],
  ])('%s is exactly where it should be (so the frames stop)', (_case, from, to, elapsed, duration, expected) => {
    // Compared exactly, not closely. With elapsed and duration both 0 a bare division would give
    // NaN, yet 1 is expected.
    expect(bounceValueAt(from, to, elapsed, duration)).toBe(expected);
  });
});
