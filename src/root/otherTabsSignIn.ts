// Device: one app, no other tabs to sign out or in with (the web's: otherTabsSignIn.web.ts).
import type { AppStore } from '@/core/store';

export function followOtherTabsSignIn(_store: AppStore): () => void {
  return () => undefined;
}
