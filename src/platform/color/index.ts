// A stand-in for the `color` package, for the few calls React Navigation's header, button and
// badge make on it (metro.config.js and jest.config.js resolve their `color` imports here).
// The package and the three it brings (color-string, color-convert, color-name) come to about
// 35 KB of the device's bytecode; this parses with React Native's own `processColor`, which the
// app has anyway, and does the little arithmetic those calls need. A colour it cannot parse is
// taken as transparent rather than thrown at a header's render. Strings come out as rgb() or
// rgba(): the colours the package gives, though it writes a darkened one as hsl().
import { processColor } from 'react-native';

type Rgba = readonly [number, number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function parse(value: unknown): Rgba {
  const argb = typeof value === 'string' ? processColor(value) : null;
  if (typeof argb !== 'number') return [0, 0, 0, 0];
  const bits = argb >>> 0;
  // The alpha channel is kept to 8 bits; three places give back what was written (0.5, 0.3).
  return [(bits >>> 16) & 255, (bits >>> 8) & 255, bits & 255, Math.round(((bits >>> 24) / 255) * 1000) / 1000];
}

/** The lightness of an rgb colour (0-255 channels) scaled by `scale`, hue and saturation kept. */
function scaleLightness([r, g, b, a]: Rgba, scale: number): Rgba {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const high = Math.max(red, green, blue);
  const low = Math.min(red, green, blue);
  const lightness = (high + low) / 2;
  const chroma = high - low;
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * lightness - 1));
  let hue = 0;
  if (chroma !== 0) {
    if (high === red) hue = ((green - blue) / chroma + 6) % 6;
    else if (high === green) hue = (blue - red) / chroma + 2;
    else hue = (red - green) / chroma + 4;
  }
  const l = clamp(lightness * scale, 0, 1);
  const c = (1 - Math.abs(2 * l - 1)) * saturation;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor(hue);
  const [r1, g1, b1] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector % 6];
  return [(r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255, a];
}

export class Color {
  constructor(private readonly rgba: Rgba) {}

  /** The alpha channel, or a copy with it set (clamped to 0-1). */
  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.rgba[3];
    const [r, g, b] = this.rgba;
    return new Color([r, g, b, clamp(value, 0, 1)]);
  }

  /** A copy whose alpha is lowered by `ratio` of itself. */
  fade(ratio: number): Color {
    const alpha = this.rgba[3];
    return this.alpha(alpha - alpha * ratio);
  }

  /** A copy whose HSL lightness is lowered by `ratio` of itself. */
  darken(ratio: number): Color {
    return new Color(scaleLightness(this.rgba, 1 - ratio));
  }

  /** Dark by the YIQ brightness of its rgb channels, as the package has it. */
  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [r, g, b, a] = this.rgba;
    const rgb = `${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}`;
    return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
  }
}

export default function color(value: unknown): Color {
  return new Color(parse(value));
}
