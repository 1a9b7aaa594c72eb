// Loads the app's fonts; never rejects, so a missing font only means a fallback face.
import { loadFonts } from '@/platform/fonts';
import { fontSources } from '@/core/localization/fonts';
import { registerWebFonts } from '@/core/localization/webFonts';

export function loadAppFonts(): Promise<void> {
  return Promise.all([loadFonts(fontSources).catch(() => undefined), registerWebFonts()]).then(() => undefined);
}
