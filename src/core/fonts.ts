// Loads the app's font files at start where the platform needs it (a device); never
// rejects, so a missing font only means a fallback face.
import { fontsLoadAtStart, loadFonts } from '@/platform/fonts';
import { fontSources } from '@/core/localization/fontFiles';

/** Whether the first screen waits for loadAppFonts. */
export const fontsBeforeFirstScreen = fontsLoadAtStart;

export function loadAppFonts(): Promise<void> {
  return loadFonts(fontSources as Record<string, number>).catch(() => undefined);
}
