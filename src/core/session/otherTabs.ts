// Tabs of one browser share one saved sign-in. When another tab signs out, this tab's sign-in
// is over too: it signs out rather than go on with a token the player took back. When another
// tab signs in anew (a token other than this tab's is saved), this tab takes that sign-in on
// (on the web: the page is loaded again from what is saved); signing out here would delete
// the other tab's new token.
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

/** Follows the saved token while this tab is signed in. Returns the stop. */
export function followOtherTabs(watchOtherTabs: TabsPort['watchOtherTabs'], on: OtherTabsSignIn): () => void {
  return watchOtherTabs(SAVED_TOKEN_ENTRY, (saved) => {
    const mine = currentAuthToken();
    if (mine === '' || saved === mine) return;
    if (saved === null || saved === '') on.signOut();
    else on.adopt();
  });
}
