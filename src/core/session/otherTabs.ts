// Tabs of one browser share one saved sign-in, and each shows it. When another tab signs out,
// this tab's sign-in is over too: it signs out rather than go on with a token the player took
// back. When another tab saves a sign-in (a token other than this tab's, or any while this tab
// is signed out), this tab takes it on (on the web: the page is loaded again from what is
// saved); signing out here instead would delete the other tab's new token.
import type { TabsPort } from '@/platform/tabs';
import { TOKEN_SECRET_KEY, WEB_SECRET_PREFIX } from './savedSignIn';
import { currentAuthToken } from './signedIn';

/** The saved token's entry in the browser's storage. */
export const SAVED_TOKEN_ENTRY = WEB_SECRET_PREFIX + TOKEN_SECRET_KEY;

export interface OtherTabsSignIn {
  /** Another tab signed out. */
  signOut(): void;
  /** Another tab saved a sign-in of its own. */
  adopt(): void;
}

/** Follows the saved token. Returns the stop. */
export function followOtherTabs(watchOtherTabs: TabsPort['watchOtherTabs'], on: OtherTabsSignIn): () => void {
  return watchOtherTabs(SAVED_TOKEN_ENTRY, (saved) => {
    const mine = currentAuthToken();
    const theirs = saved ?? '';
    if (theirs === mine) return;
    if (theirs === '') on.signOut();
    else on.adopt();
  });
}
