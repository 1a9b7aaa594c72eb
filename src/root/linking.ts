// The screen the page's address opens. Read once, when the first stack is built: for a
// signed-in player the stack opens at it (home beneath); for a signed-out one an address of
// the main stack is kept and opened on top of home once the player has signed in.
import type { InitialState } from '@react-navigation/native';
import { targetOfAddress } from '@/core/navigation/paths';
import { PLACEHOLDER_TEXT } from '@/core/store/slices';
import { startPath } from './start/startAddress';

let fromAddress: { state: InitialState | null } | null = null;
let afterSignIn: InitialState | null = null;

/**
 * The start state of the first stack, from the address (null at "/"). Worked out at the
 * first call and the same at each later one: a render may be thrown away and done again.
 */
export function stateFromAddress(signedIn: boolean, challengeId: string): InitialState | null {
  if (fromAddress) return fromAddress.state;
  const path = startPath();
  if (path === '') {
    fromAddress = { state: null };
    return null;
  }
  const target = targetOfAddress(path, signedIn, challengeId !== '' && challengeId !== PLACEHOLDER_TEXT);
  afterSignIn = target.afterSignIn;
  fromAddress = { state: target.state };
  return target.state;
}

/** A link of the main stack that came in before sign-in (the device's links): opened once signed in. */
export function keepLinkAfterSignIn(state: InitialState): void {
  afterSignIn = state;
}

/** The screen an address opened before sign-in, once (null when there is none). */
export function takeLinkAfterSignIn(): InitialState | null {
  const link = afterSignIn;
  afterSignIn = null;
  return link;
}
