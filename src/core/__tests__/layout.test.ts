/*
 * Checks the layout units against a mocked 400 by 800 window with a 24-unit status bar, then the
 * soft-bar decision on plain numbers.
 */
import { Dimensions, StatusBar } from 'react-native';
import { getHeight, getNormalHeight, getWidth } from '@/core/layout';
import { softBarStatusFor } from '@/core/navigation/softBar';

describe('layout units', () => {
  beforeEach(() => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    (StatusBar as { currentHeight?: number }).currentHeight = 24;
  });

  // getHeight measures below the status bar, (800 - 24) * 0.5 = 388, while getNormalHeight takes
  // the full 800; a bare 10 counts as 10 percent, giving 77.6.
  it.each([
    [getHeight, '50%', 388],
    [getNormalHeight, '50%', 400],
    [getWidth, '12.5%', 50],
    [getHeight, 10, 77.6],
  ])('%p(%p) = %p', (unit, p, expected) => {
    expect(unit(p)).toBeCloseTo(expected);
  });
});

describe('soft-bar measurement', () => {
  // 755 - 24 leaves 731, so a layout of 731.4 has no bar, while 683 falls 48 short of it.
  it.each([
    [731.4, 755.0, 24.0, false],
    [683, 755.0, 24.0, true],
    [755, 755, 0, false],
  ])('laid out %p in a window of %p with a %p status bar -> %p', (h, win, bar, expected) => {
    expect(softBarStatusFor(h, win, bar)).toBe(expected);
  });
});
