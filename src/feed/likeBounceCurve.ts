// The like picture's bounce: it grows from 1 to 1.2 along a bounce curve (the like) and
// shrinks back (the unlike).

export interface LikeBounceHandle {
  /** Runs the bounce to 1 (a like, starting from 0) or back to 0 (an unlike). */
  animate(toValue: 0 | 1, duration: number): void;
}

/** The bounce easing: overshoots nothing, lands on 1 after three ever smaller hops. */
export function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The picture's scale at animation value `v` (0: not liked, 1: liked). */
export function likeScaleAt(v: number): number {
  return 1 + 0.2 * v;
}

/** The animation value `elapsed` ms into a run from `from` to `to` lasting `duration` ms. */
export function bounceValueAt(from: number, to: number, elapsed: number, duration: number): number {
  const t = duration <= 0 ? 1 : Math.max(0, elapsed / duration);
  return t >= 1 ? to : from + (to - from) * bounce(t);
}
