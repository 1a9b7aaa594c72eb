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
//
// Chromium's own Back (the toolbar button, Alt+Left, the phone's back key; never
// history.back() or a move to an entry by its index) skips every entry of a page that added
// one without a user activation, and after a back or forward an activation from before it no
// longer counts until a new one comes. An entry put back from the popstate of a Back thus had
// the next press leave the app. Entries are added only with an activation since the page's
// last move in history; one the app could not add then is added at the player's next touch
// or key (until then a Back may leave sooner, never lands on a wrong screen). Where the
// Navigation API is there, a Back pressed with an activation in hand is cancelled and taken
// as a key press with its entry kept (an overlay or the exit question needs none put back);
// Chromium allows one cancel per activation, and a Back it does not let the page cancel goes
// the popstate way above.
//
// A reload keeps the browser's entries and the mark of the one it reloads: the run goes on from
// that place, the entries beneath it pressing the back key as before. A Forward onto an entry
// above it, of which the page knows no screen any more, opens the screen of its address.
import { pressBackKey, whenBackKeyEnds } from './webBackKey';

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
let openAddress: ((path: string) => ShownScreen | null) | null = null;
let depthNow: () => number = () => 0;
let started = false;
let ended = false;
/** Entries the page itself stepped over with history.go, whose popstate it waits for. */
let ownMove: { to: number; then: () => void } | null = null;
/** A Back pressed the key; the screen it may step back is awaited. */
let backPending: { shown: ShownScreen | undefined; depthBefore: number; timer: ReturnType<typeof setTimeout> } | null = null;
/** Forward is putting back a saved state. */
let forwardPending = false;
/** The player touched the page (or pressed a key) since its last move in history. */
let activated = false;

/** What a user activation event looks like, as the browser counts one. */
export interface InputEventLike {
  type: string;
  isTrusted: boolean;
  key?: string;
  pointerType?: string;
}

const MODIFIER_KEYS = new Set(['Alt', 'AltGraph', 'Control', 'Meta', 'Shift', 'CapsLock', 'Fn', 'NumLock', 'ScrollLock']);
/** The events a page listens to for the player's touches and keys. */
const ACTIVATION_EVENTS = ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'] as const;

/**
 * Whether the browser takes the event as a user activation: a key other than Escape or a
 * modifier, a mouse press, the end of a touch or a pen's tap; never an event a script sent.
 */
export function isUserActivation(event: InputEventLike): boolean {
  if (!event.isTrusted) return false;
  switch (event.type) {
    case 'keydown':
      return event.key !== undefined && event.key !== 'Escape' && !MODIFIER_KEYS.has(event.key);
    case 'mousedown':
    case 'touchend':
      return true;
    case 'pointerdown':
      return event.pointerType === 'mouse';
    case 'pointerup':
      return event.pointerType !== undefined && event.pointerType !== 'mouse';
    default:
      return false;
  }
}

function available(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function' && typeof window.addEventListener === 'function';
}

function mark(at: number): Record<string, unknown> {
  return { [MARK]: at };
}

/** Adds an entry: only with an activation in hand, so that Chromium's Back does not skip the run. */
function push(screen: ShownScreen): void {
  if (!activated) return;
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

/**
 * The entries the shown screen wants and the page could not add without an activation:
 * one per step back to the stack's first screen, and one for the first screen's own Back.
 */
function topUp(): void {
  if (ended || ownMove || !activated) return;
  const screen = current();
  if (!screen) return;
  while (place < screen.depth + 1) push(screen);
}

/** The player touched the page: entries may be added until the next move in history. */
export function noteUserActivation(): void {
  activated = true;
  topUp();
}

function settleBack(): void {
  if (!backPending) return;
  const { shown } = backPending;
  backPending = null;
  // The key left the screen where it was: the entry it landed on shows that screen's
  // address, and the entry goes back on for the next Back (at once with an activation,
  // else at the next touch).
  if (ended || ownMove) return;
  if (shown) replace(shown);
  topUp();
}

/** The part of the Navigation API's navigate event this module reads. */
interface NavigateEventLike extends Event {
  navigationType: string;
  userInitiated: boolean;
  destination: { index: number };
}

interface NavigationLike {
  currentEntry: { index: number } | null;
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

/** A Back the player pressed and the page may cancel: the back key, with the entry kept. */
function onNavigate(event: NavigateEventLike): void {
  if (event.navigationType !== 'traverse' || !event.userInitiated || !event.cancelable) return;
  if (ended || ownMove || backPending || forwardPending || place === 0) return;
  const from = (window as unknown as { navigation?: NavigationLike }).navigation?.currentEntry?.index ?? -1;
  if (event.destination.index < 0 || event.destination.index >= from) return;
  event.preventDefault();
  // A screen the key steps back comes to showScreen as the app's own step back, which
  // takes its entry away; a key that stays in place keeps it. The key is pressed once the
  // cancelled move is over: a history.go() while it is still under way counts from where
  // it was going.
  setTimeout(pressBackKey, 0);
}

/** Forward onto entry `at`, written before a reload: the screen its address names. */
function openUnknownEntry(at: number): void {
  if (ended || !openAddress) return;
  const screen = openAddress(window.location.pathname);
  if (!screen) return;
  while (entries.length <= at) entries.push({ screen });
  entries = entries.slice(0, at + 1);
  entries[at] = { screen };
  place = at;
  // The navigation's change that follows shows this very screen.
  forwardPending = true;
}

function onPopState(event: PopStateEvent): void {
  // Every move in history, the page's own too, asks for a new activation before an entry is added.
  activated = false;
  const at = (event.state as Record<string, unknown> | null)?.[MARK];
  if (typeof at !== 'number') return;
  if (at >= entries.length) {
    if (!ownMove && at > place) openUnknownEntry(at);
    return;
  }
  if (ownMove) {
    const { then } = ownMove;
    ownMove = null;
    place = at;
    then();
    return;
  }
  if (ended) return;
  if (at < place) {
    const shown = current();
    const depthBefore = shown?.depth ?? 0;
    place = at;
    if (backPending) clearTimeout(backPending.timer);
    backPending = { shown, depthBefore, timer: setTimeout(settleBack, BACK_SETTLE_MS) };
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

/** What the navigation gives the history to follow it. */
export interface HistoryNavigation {
  /** Puts back a navigation state saved with an entry. */
  restore(saved: unknown): void;
  /** The shown screen's depth as it is now. */
  depth(): number;
  /** Opens the screen of an address (an entry written before a reload); null when it opened none. */
  open(path: string): ShownScreen | null;
}

/** Starts following the navigation from the `first` screen shown. */
export function startWebHistory(first: ShownScreen, navigation: HistoryNavigation): void {
  // An app closed before the navigation was there starts its history ended.
  if (!started) whenBackKeyEnds(endWebHistory);
  restore = (saved) => navigation.restore(saved);
  depthNow = () => navigation.depth();
  openAddress = (path) => navigation.open(path);
  if (!available()) return;
  // A reload: the entry keeps its place, and the run's entries beneath it are there still.
  const kept = (window.history.state as Record<string, unknown> | null)?.[MARK];
  place = !started && typeof kept === 'number' && Number.isSafeInteger(kept) && kept > 0 ? kept : 0;
  entries = Array.from({ length: place + 1 }, () => ({ screen: first }));
  window.history.replaceState(mark(place), '', first.path);
  if (started) return;
  started = true;
  window.addEventListener('popstate', onPopState);
  // Capture on the window: the entry a touch allows is there before the touch navigates.
  const input = (event: Event) => {
    if (isUserActivation(event)) noteUserActivation();
  };
  for (const type of ACTIVATION_EVENTS) window.addEventListener(type, input, true);
  (window as unknown as { navigation?: NavigationLike }).navigation?.addEventListener('navigate', onNavigate);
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
    if (place === 0) topUp();
    return;
  }
  // A screen shown while a pressed key is still awaited is the one its entry shows.
  if (backPending) backPending.shown = screen;
  if (!was || screen.depth === was.depth) replace(screen);
  else if (screen.depth > was.depth) {
    // Without an activation the screen takes the entry it is on; its own comes at the next touch.
    if (activated) push(screen);
    else replace(screen);
  }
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
