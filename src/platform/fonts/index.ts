// Registers font files under family names (expo-font has a web build of its own).
import * as Font from 'expo-font';

export function loadFonts(sources: Record<string, number>): Promise<void> {
  return Font.loadAsync(sources);
}
