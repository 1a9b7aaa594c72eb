// Layout units: every size is a percentage of the window, written as text such as "12.15%".
import { Dimensions, Platform, StatusBar } from 'react-native';

function percent(p: string | number): number {
  return typeof p === 'number' ? p : parseFloat(p);
}

function statusBarHeight(): number {
  return StatusBar.currentHeight ?? 0;
}

/** Window width times p / 100. */
export function getWidth(p: string | number): number {
  return (Dimensions.get('window').width * percent(p)) / 100;
}

/** (Window height less the status bar) times p / 100. */
export function getHeight(p: string | number): number {
  return ((Dimensions.get('window').height - statusBarHeight()) * percent(p)) / 100;
}

/** Window height times p / 100; used instead of getHeight when the soft bar status is set. */
export function getNormalHeight(p: string | number): number {
  return (Dimensions.get('window').height * percent(p)) / 100;
}

export function getStatusBarHeight(): number {
  return statusBarHeight();
}

/**
 * A length for a style: pixels on the device; on the web a CSS length such as "12svh", typed as
 * the string lengths React Native's types know, which react-native-web passes on as they are.
 */
export type WindowShare = number | `${number}%`;

/**
 * A share of the window's width as a style value: getWidth(p) on the device; on the web the
 * same length in the page's own units (svw, the window as react-native-web measures it), so
 * that a screen drawn before the app's code runs (the page's first screen, drawn when the
 * page is built) has the sizes of every window.
 */
export function widthShare(p: string | number): WindowShare {
  return Platform.OS === 'web' ? (`${percent(p)}svw` as WindowShare) : getWidth(p);
}

/** A share of the window's height as a style value, as widthShare (svh on the web; the web has no status bar). */
export function heightShare(p: string | number): WindowShare {
  return Platform.OS === 'web' ? (`${percent(p)}svh` as WindowShare) : getHeight(p);
}
