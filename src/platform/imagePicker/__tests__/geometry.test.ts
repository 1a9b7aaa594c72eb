/*
 * Pins the arithmetic renderJpeg relies on: the largest centred part of a picture with a given
 * aspect, and a size that keeps the picture's shape inside a box. Results are whole pixels.
 */
import { centreCrop, fitInside } from '../geometry';

describe('centreCrop', () => {
  // For 16:9 from 600 x 600, the height 600 * 9 / 16 = 337.5 rounds to 338, and y is (600 - 338) /
  // 2 = 131.
  it.each([
    ['landscape, square crop', 1200, 800, 1, 1, { x: 200, y: 0, width: 800, height: 800 }],
    ['portrait, square crop', 800, 1200, 512, 512, { x: 0, y: 200, width: 800, height: 800 }],
    ['already square', 512, 512, 1, 1, { x: 0, y: 0, width: 512, height: 512 }],
    ['odd leftover rounds down', 101, 100, 1, 1, { x: 0, y: 0, width: 100, height: 100 }],
    ['one pixel too wide', 102, 100, 1, 1, { x: 1, y: 0, width: 100, height: 100 }],
    ['wide aspect from a square', 600, 600, 16, 9, { x: 0, y: 131, width: 600, height: 338 }],
  ])('%s', (_name, width, height, aspectWidth, aspectHeight, expected) => {
    expect(centreCrop(width, height, aspectWidth, aspectHeight)).toEqual(expected);
  });

  // On null, renderJpeg falls back to the full picture.
  it.each([
    [0, 100],
    [100, NaN],
  ])('has no crop for an image of %p x %p', (width, height) => {
    expect(centreCrop(width, height, 1, 1)).toBeNull();
  });
});

describe('fitInside', () => {
  // 5000 x 2 scales by 0.1024, which would round the height to 0; it stays at 1.
  it.each([
    [1024, 768, 512, 512, { width: 512, height: 384 }],
    [300, 600, 512, 512, { width: 256, height: 512 }],
    [5000, 2, 512, 512, { width: 512, height: 1 }],
  ])('%p x %p into %p x %p', (width, height, boxWidth, boxHeight, expected) => {
    expect(fitInside(width, height, boxWidth, boxHeight)).toEqual(expected);
  });
});
