// Web: the browser's Back and Forward as the back key, and the address of the shown screen.
//
// The page keeps its own run of history entries, one per step back the app can take, on
// top of a floor entry (the page's first one). Each entry is marked in history.state with
// its place in the run. Back lands one entry lower and presses the back key, which goes
// where the Escape key goes (an open overlay first, then the screen's handlers, then the
// step back). When the key left the screen where it was (an overlay closed, the exit
// question was asked), the entry is put back, so that the next Back is a press again.
// Forward puts back the navigation state saved with the entry it lands on. Once the app has
// been closed, the page steps down to the floor and the next Back leaves it.
import { pressBackKey } from './webBackKey';

/** What the navigation hands over at each change. */
export interface ShownScreen {
  /** Steps back to the stack's first screen. */
  depth: number;
  /** The address to show. */
  path: string;
  /** The navigation state, put back when Forward returns to this entry. */
  saved: unknown;
}

interface Entry {
  screen: ShownScreen;
}

const MARK = '__zumviPlace';

/** How long a pressed back key may take to step the screen back before the entry is put back. */
const BACK_SETTLE_MS = 200;

let entries: Entry[] = [];
let place = 0;
let restore: ((saved: unknown) => void) | null = null;
let depthNow: () => number = () => 0;
let started = false;
let ended = false;
/** Entries the page itself stepped over with history.go, whose popstate it waits for. */
let ownMove: { to: number; then: () => void } | null = null;
/** A Back pressed the key; the screen it may step back is awaited. */
let backPending: { depthBefore: number; timer: ReturnType<typeof setTimeout> } | null = null;
/** Forward is putting back a saved state. */
let forwardPending = false;

function available(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function' && typeof window.addEventListener === 'function';
}

function mark(at: number): Record<string, unknown> {
  return { [MARK]: at };
}

function push(screen: ShownScreen): void {
  entries = entries.slice(0, place + 1);
  entries.push({ screen });
  place = entries.length - 1;
  window.history.pushState(mark(place), '', screen.path);
}

function replace(screen: ShownScreen): void {
  entries[place] = { screen };
  window.history.replaceState(mark(place), '', screen.path);
}

function current(): ShownScreen | undefined {
  return entries[place]?.screen;
}

/** Runs `then` once the page's own move is over (history.go is answered later). */
function afterMove(then: () => void): boolean {
  if (!ownMove) return false;
  const before = ownMove.then;
  ownMove.then = () => {
    before();
    then();
  };
  return true;
}

/** Moves `steps` (at least one) entries back itself; `then` runs once the browser is there. */
function moveBack(steps: number, then: () => void): void {
  if (afterMove(() => moveBack(steps, then))) return;
  ownMove = { to: place - steps, then };
  window.history.go(-steps);
}

/** The first entry above the floor, once the player has touched the page (Chromium skips entries added before). */
function raiseFromFloor(): void {
  if (ended || place !== 0 || ownMove) return;
  const screen = current();
  if (screen) push(screen);
}

function settleBack(): void {
  if (!backPending) return;
  backPending = null;
  // The key left the screen where it was: the entry goes back on, for the next Back.
  if (!ended && !ownMove) {
    const screen = current();
    if (screen) push(screen);
  }
}

function onPopState(event: PopStateEvent): void {
  const at = (event.state as Record<string, unknown> | null)?.[MARK];
  if (typeof at !== 'number' || at >= entries.length) return;
  if (ownMove) {
    const { then } = ownMove;
    ownMove = null;
    place = at;
    then();
    return;
  }
  if (ended) return;
  if (at < place) {
    const depthBefore = current()?.depth ?? 0;
    place = at;
    if (backPending) clearTimeout(backPending.timer);
    backPending = { depthBefore, timer: setTimeout(settleBack, BACK_SETTLE_MS) };
    pressBackKey();
    // The navigation takes a step at once; a key that left the depth as it was (an overlay
    // closed, a question asked) gets its entry back at once, before the next Back can come.
    if (depthNow() >= depthBefore) settleBack();
  } else if (at > place) {
    place = at;
    const saved = entries[at]?.screen.saved;
    if (saved !== undefined && restore) {
      forwardPending = true;
      restore(saved);
    }
  }
}

/**
 * Starts following the navigation: `restoreState` puts back a saved navigation state,
 * `depth` tells the shown screen's depth as it is now.
 */
export function startWebHistory(first: ShownScreen, restoreState: (saved: unknown) => void, depth: () => number): void {
  restore = restoreState;
  depthNow = depth;
  if (!available()) return;
  entries = [{ screen: first }];
  place = 0;
  window.history.replaceState(mark(0), '', first.path);
  if (started) return;
  started = true;
  window.addEventListener('popstate', onPopState);
  const gesture = () => raiseFromFloor();
  window.addEventListener('pointerdown', gesture, true);
  window.addEventListener('keydown', gesture, true);
}

/** The navigation changed: a step forward adds an entry, a step back by the app itself takes its entries away. */
export function showScreen(screen: ShownScreen): void {
  if (!available() || !started) return;
  if (afterMove(() => showScreen(screen))) return;
  const was = current();
  if (forwardPending) {
    forwardPending = false;
    replace(screen);
    return;
  }
  if (backPending && screen.depth < backPending.depthBefore) {
    // The pressed key stepped back: the browser is on the entry below already.
    clearTimeout(backPending.timer);
    backPending = null;
    replace(screen);
    if (place === 0) push(screen);
    return;
  }
  if (!was || screen.depth === was.depth) replace(screen);
  else if (screen.depth > was.depth) push(screen);
  else {
    // The app stepped back itself (a back button, "home"): as many entries go, keeping one
    // above the floor.
    const steps = Math.min(was.depth - screen.depth, place - 1);
    if (steps > 0) moveBack(steps, () => replace(screen));
    else replace(screen);
  }
}

/** The app was closed: Back no longer presses the key, and the next one leaves the page. */
export function endWebHistory(): void {
  ended = true;
  if (backPending) clearTimeout(backPending.timer);
  backPending = null;
  if (available() && started && place > 0) moveBack(place, () => undefined);
}
