// The device's links: zumvi://<address> opens the screen the web's address names (one screen
// table, core/navigation/paths.ts), with the same rules: for a signed-out player a link of the
// main stack opens the onboarding road and is kept for after the sign-in; the code screen
// needs a running sign-up; an address this build does not know opens nothing.
import type { LinkingOptions } from '@react-navigation/native';
import { addressOf, targetOfAddress } from '@/core/navigation/paths';
import type { StackParamList } from '@/core/navigation/routes';
import { keepLinkAfterSignIn } from './linking';

/** Where the player stands when a link comes in. */
export interface LinkSession {
  signedIn: boolean;
  /** A sign-up is running: the code screen can be shown. */
  hasChallenge: boolean;
}

export const LINK_PREFIXES = ['zumvi://'];

export function deviceLinking(session: () => LinkSession): LinkingOptions<StackParamList> {
  return {
    prefixes: LINK_PREFIXES,
    getStateFromPath: (path) => {
      const { signedIn, hasChallenge } = session();
      const target = targetOfAddress(path, signedIn, hasChallenge);
      if (!target.known) return undefined;
      if (target.afterSignIn) keepLinkAfterSignIn(target.afterSignIn);
      return target.state;
    },
    getPathFromState: (state) => addressOf(state),
  };
}
