/** Registering font files under family names. */
export interface FontsPort {
  /** Registers the files; resolves when they can be drawn with. */
  loadFonts(sources: Readonly<Record<string, number>>): Promise<void>;
  /** Whether the first screen waits for loadFonts (a device), or fonts arrive on their own (the web). */
  readonly fontsLoadAtStart: boolean;
}
