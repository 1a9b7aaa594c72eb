// The address the app was opened at, read without the navigation library.
import { Platform } from 'react-native';

declare const __DEV__: boolean | undefined;

/** The path of an address without query, fragment and outer slashes. */
export function pathName(path: string): string {
  return path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
}

/** True when a development build was opened at the address of a screen (devLinking.ts). */
export function opensAtLinkedScreen(): boolean {
  if (typeof __DEV__ === 'undefined' || !__DEV__ || Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return pathName(window.location.pathname) !== '';
}
