// The stand-in against the package it replaces, on the calls React Navigation makes.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { processColor } from 'react-native';
import color, { Color } from '../index';

/**
 * Four levels up from this folder: color, platform, src, then the project's root.
 */
const root = join(__dirname, '../../../..');
// The package itself, by its path (the bare name resolves to the stand-in here, as in the build).
const original = jest.requireActual(join(root, 'node_modules/color')) as (value: string) => {
  /**
   * With no argument this gives a number, with one a colour, so the result is left unknown and
   * cast where it is used.
   */
  alpha(value?: number): unknown;
  fade(ratio: number): { string(): string };
  darken(ratio: number): { string(): string };
  isDark(): boolean;
  isLight(): boolean;
};

/** A colour string's channels, through the same parser a view's style goes through. */
function channels(value: string): number[] {
  // `processColor` packs a colour as alpha, red, green, blue, and on Android as a signed number;
  // `>>> 0` makes it unsigned before the shifts. '#ff3b3080' becomes 0x80ff3b30, which reads as
  // 255, 59, 48 and an alpha of 128 / 255, about 0.502.
  const bits = (processColor(value) as number) >>> 0;
  return [(bits >>> 16) & 255, (bits >>> 8) & 255, bits & 255, (bits >>> 24) / 255];
}

/**
 * The two sides may write one colour differently, as rgb() or hsl(), so the parsed channels are
 * compared and not the strings. Rounding on the way may move a channel by 1; alphas must agree to
 * within 0.005, a little more than one 8-bit step (1 / 255, about 0.004).
 */
function expectSameColour(actual: string, expected: string) {
  const [a, e] = [channels(actual), channels(expected)];
  a.slice(0, 3).forEach((channel, i) => expect(Math.abs(channel - e[i])).toBeLessThanOrEqual(1));
  expect(a[3]).toBeCloseTo(e[3], 2);
}

/**
 * Covers the notations and the special cases of the arithmetic: greys without a hue, black with no
 * lightness to lower, and colours that already have an alpha below 1.
 */
const INPUTS = ['#2196f3', '#000', 'white', 'rgb(28, 28, 30)', 'rgba(255, 0, 0, 0.5)', 'hsl(120, 50%, 40%)', '#ff3b3080', 'transparent', 'rebeccapurple'];

describe.each(INPUTS)('%s', (input) => {
  it('reads light, dark and alpha as the package does', () => {
    expect(color(input).isLight()).toBe(original(input).isLight());
    expect(color(input).isDark()).toBe(original(input).isDark());
    expect(color(input).alpha()).toBeCloseTo(original(input).alpha() as number, 2);
  });

  // Each row pairs the same call on both sides. From an opaque colour, fade(0.85) leaves an alpha
  // of 0.15, and darken(0.71) leaves 29% of the lightness.
  it.each([
    ['alpha(0.3)', (c: Color) => c.alpha(0.3).string(), (c: ReturnType<typeof original>) => (c.alpha(0.3) as { string(): string }).string()],
    ['fade(0.85)', (c: Color) => c.fade(0.85).string(), (c: ReturnType<typeof original>) => c.fade(0.85).string()],
    ['darken(0.71)', (c: Color) => c.darken(0.71).string(), (c: ReturnType<typeof original>) => c.darken(0.71).string()],
  ])('gives the colour the package gives for %s', (_, ours, theirs) => {
    expectSameColour(ours(color(input)), theirs(original(input)));
  });
});

it('takes what it cannot parse as transparent instead of throwing', () => {
  // The last two values are not strings, so they become transparent without reaching
  // `processColor`; the first two are given to it and yield no number.
  for (const value of ['not a colour', '', undefined, { semantic: ['label'] }]) {
    expect(color(value).alpha()).toBe(0);
    expect(color(value).string()).toBe('rgba(0, 0, 0, 0)');
  }
});

it('has every method React Navigation calls on a colour', () => {
  // Walks a folder to its full depth and keeps the .js files.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? files(path) : path.endsWith('.js') ? [path] : [];
    });
  const called = new Set<string>();
  for (const pkg of readdirSync(join(root, 'node_modules/@react-navigation'))) {
    const dir = join(root, 'node_modules/@react-navigation', pkg, 'lib/module');
    // A package without a built module folder is skipped; `throwIfNoEntry: false` makes the
    // missing path undefined instead of an error.
    if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) continue;
    for (const file of files(dir)) {
      const source = readFileSync(file, 'utf8');
      // The local name of the default import, which may differ between files; a file that does not
      // import `color` has nothing to check.
      const name = /import (\w+) from 'color';/.exec(source)?.[1];
      if (!name) continue;
      // Each call chain on the imported function: Color(x).alpha(0.3).string() gives alpha, string.
      for (const chain of source.matchAll(new RegExp(`\\b${name}\\((?:[^()]|\\([^()]*\\))*\\)((?:\\.\\w+\\([^()]*\\))+)`, 'g'))) {
        for (const method of chain[1].matchAll(/\.(\w+)\(/g)) called.add(method[1]);
      }
    }
  }
  // Without this the loop below would pass on an empty set, for instance after a change of folder
  // layout or import style in the navigation packages.
  expect(called.size).toBeGreaterThan(0);
  for (const method of called) expect(typeof (Color.prototype as unknown as Record<string, unknown>)[method]).toBe('function');
});
