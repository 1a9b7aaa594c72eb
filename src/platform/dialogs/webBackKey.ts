// Web: the Escape key as the back key. A press goes to the topmost open overlay first (a
// dialog, a sheet, the sign-in account chooser), as the device's back key goes to an open
// modal; with none open, to the newest screen handler; else to the default step back.
import type { BackKeyHandler } from './types';

const overlays: (() => void)[] = [];
const handlers: BackKeyHandler[] = [];
let defaultBack: () => void = () => undefined;
let ended = false;
let listening = false;
/** Who follows the app's close (the browser history, once the navigation has started it). */
const onEnd: (() => void)[] = [];

function removeFrom<T>(list: T[], item: T) {
  const i = list.lastIndexOf(item);
  if (i >= 0) list.splice(i, 1);
}

/**
 * A modal view this module does not know of (a react-native-web Modal closes itself on Escape).
 * One on a screen that is not in front (the stack hides it from assistive technology under the
 * screen it opened) does not count.
 */
function unknownModalOpen(): boolean {
  if (typeof document === 'undefined') return false;
  return [...document.querySelectorAll('[aria-modal="true"]')].some((el) => el.closest('[aria-hidden="true"]') === null);
}

export function listenForEscape(): void {
  if (listening || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  listening = true;
  // Capture phase on the window: a focused text field stops key events on their way up,
  // and Escape must still be the back key there.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      if (overlays.length === 0 && unknownModalOpen()) return;
      if (pressBackKey()) {
        // What an overlay closed on is not also seen by the page below it.
        event.preventDefault();
        event.stopPropagation();
      }
    },
    true,
  );
}

/**
 * While registered, the back key calls `close` (and nothing else) unless an overlay
 * registered later is still open. Returns the release; call it when the overlay closes.
 */
export function registerOverlay(close: () => void): () => void {
  listenForEscape();
  const entry = () => close();
  overlays.push(entry);
  return () => removeFrom(overlays, entry);
}

export function addBackHandler(handler: BackKeyHandler): () => void {
  listenForEscape();
  handlers.push(handler);
  return () => removeFrom(handlers, handler);
}

export function setDefaultBack(action: () => void): void {
  listenForEscape();
  defaultBack = action;
}

/** After the app has been closed the back key does nothing. */
export function endBackKey(): void {
  ended = true;
  for (const then of onEnd.splice(0)) then();
}

/** Calls `then` once the app is closed (at once when it is). */
export function whenBackKeyEnds(then: () => void): void {
  if (ended) then();
  else onEnd.push(then);
}

/** The back key. True when an overlay took it. */
export function pressBackKey(): boolean {
  if (ended) return false;
  const top = overlays[overlays.length - 1];
  if (top) {
    top();
    return true;
  }
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return false;
  }
  defaultBack();
  return false;
}

/** For tests: back to a fresh page. */
export function resetBackKey(): void {
  overlays.length = 0;
  handlers.length = 0;
  defaultBack = () => undefined;
  ended = false;
}
