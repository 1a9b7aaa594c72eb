// Web: the address the page was opened at, read without the navigation library (the start
// bundle has none of it). The device has no address of its own (startAddress.ts).
declare const __DEV__: boolean | undefined;

/** The path of an address without query, fragment and outer slashes. */
export function pathName(path: string): string {
  return path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
}

/** The first part of each address of the onboarding stack that opens a screen above the language screen. */
const ONBOARDING_PATHS = ['signup', 'verify', 'privacy'];

/** The path the page was opened at ('' for "/"). */
export function startPath(): string {
  // No window in the server rendering of the first screen.
  if (typeof window === 'undefined' || !window.location) return '';
  return pathName(window.location.pathname);
}

/**
 * True when the page was opened at the address of a screen the stacks open at once: any
 * screen for a signed-in player; a screen of the onboarding road for a signed-out one (an
 * address of the main stack waits for the sign-in, see linking.ts).
 */
export function opensAtLinkedScreen(signedIn: boolean): boolean {
  const path = startPath();
  if (path === '') return false;
  if (signedIn) return true;
  const first = path.split('/')[0];
  const development = typeof __DEV__ !== 'undefined' && __DEV__;
  return ONBOARDING_PATHS.includes(first) || (development && first === 'notificationTest');
}
