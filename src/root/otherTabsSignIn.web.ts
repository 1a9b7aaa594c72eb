// Web: this tab signs out, or takes on a new sign-in, with the other tabs of the browser (see
// core/session/otherTabs.ts). It comes with the rest of the app: the first screen can neither
// act nor save a sign-in.
import { signOutAction, type AppStore } from '@/core/store';
import { followOtherTabs } from '@/core/session/otherTabs';
import { watchOtherTabs } from '@/platform/tabs';

export function followOtherTabsSignIn(store: AppStore): () => void {
  return followOtherTabs(watchOtherTabs, {
    signOut: () => store.dispatch(signOutAction(false)),
    // What is saved now is the other tab's sign-in.
    adopt: () => globalThis.location?.reload(),
  });
}
