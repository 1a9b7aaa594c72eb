// The phases of the app's start, as one reducer: the first screen (the language screen, or the
// home shell for a returning player) shows on its own; once it is built (the language screen:
// and the page idle, or touched; StartScreens.tsx) the rest of the app is being loaded while
// it stays; the stacks take over once the rest is in and wanted, and stay.
// A start at a linked screen skips the first screen: it waits for the stacks (a returning
// player sees the home shell meanwhile).
import type { StartIntent } from '../appScreens';

export type StartPhase = 'firstScreen' | 'loadingRest' | 'stacks';

export interface StartState {
  phase: StartPhase;
  /** Opened at a linked screen: the stacks are asked for at once (see firstScreenOf). */
  linked: boolean;
  /** The screen has been measured (the soft bar status is known). */
  measured: boolean;
  /**
   * Where the player went from the first screen shown on its own; a new object each time, so
   * that a chunk that failed to load is asked for again.
   */
  intent: StartIntent | null;
}

export type StartEvent =
  | { type: 'firstScreenBuilt' }
  | { type: 'measured' }
  | { type: 'movedOn'; intent: StartIntent }
  | { type: 'stacksReady' };

export function initialStart(linked: boolean): StartState {
  return { phase: linked ? 'loadingRest' : 'firstScreen', linked, measured: false, intent: null };
}

export function startReducer(state: StartState, event: StartEvent): StartState {
  switch (event.type) {
    case 'firstScreenBuilt':
      return state.phase === 'firstScreen' ? { ...state, phase: 'loadingRest' } : state;
    case 'measured':
      return state.measured ? state : { ...state, measured: true };
    case 'movedOn':
      return { ...state, intent: event.intent };
    case 'stacksReady':
      return state.phase === 'stacks' ? state : { ...state, phase: 'stacks' };
  }
}

/** What the start must know from outside the reducer to let the stacks take over. */
export interface StartInputs {
  /** The rest of the app's code is in. */
  restLoaded: boolean;
  /** The push intake knows the notification that started the app. */
  pushStarted: boolean;
  signedIn: boolean;
  /** Signed out because the backend refused the saved token: the stacks show sign-up. */
  signInAgain: boolean;
}

/** Whether the stacks may take over now (they are wanted, and all they need is there). */
export function stacksCanShow(state: StartState, inputs: StartInputs): boolean {
  const wanted = state.linked || inputs.signedIn || inputs.signInAgain || state.intent !== null;
  return state.phase !== 'stacks' && inputs.restLoaded && state.measured && inputs.pushStarted && wanted;
}

/** What the start shows while the stacks have not taken over. */
export function firstScreenOf(state: StartState, signedIn: boolean): 'busy' | 'homeShell' | 'language' {
  // A returning player at a linked screen sees home's shell, which the screen then opens over.
  if (state.linked) return signedIn ? 'homeShell' : 'busy';
  // Until the stacks take over, a player who moved on still sees the screen they left.
  return signedIn ? 'homeShell' : 'language';
}
