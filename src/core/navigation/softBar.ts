/** True when the laid-out root is shorter or taller than the window less the status bar. */
export function softBarStatusFor(laidOutHeight: number, windowHeight: number, statusBarHeight: number): boolean {
  return Math.floor(laidOutHeight) !== Math.floor(windowHeight - statusBarHeight);
}
