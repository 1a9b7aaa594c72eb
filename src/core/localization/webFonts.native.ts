// On a device the system supplies Telugu glyphs that the display font lacks.
export function registerWebFonts(): Promise<void> {
  return Promise.resolve();
}
