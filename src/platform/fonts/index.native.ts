// Device: font files are registered with expo-font before the first screen shows.
import * as Font from 'expo-font';
import type { FontsPort } from './types';

export function loadFonts(sources: Readonly<Record<string, number>>): Promise<void> {
  return Font.loadAsync({ ...sources });
}

export const fontsLoadAtStart: FontsPort['fontsLoadAtStart'] = true;
