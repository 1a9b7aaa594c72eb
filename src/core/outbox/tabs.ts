// With other tabs of the app open (the web), one tab sends the outbox: the one holding its
// lock. The others only queue, and every tab takes in what the others save, so they share one
// outbox; when the sending tab goes, the lock and the sending pass to another.
import { currentAuthToken } from '@/core/session';
import type { TabsPort } from '@/platform/tabs/types';
import { readItemNow } from '@/platform/storage/readNow';
import { OUTBOX_STORAGE_KEY, readSavedOutbox } from './persist';
import type { OutboxSender } from './sendLoop';

/** The lock of the tab that sends the outbox. */
export const OUTBOX_LOCK = 'zumvi:outbox';

/**
 * A sender made with `waitsForTurn` that sends while this tab holds OUTBOX_LOCK, and an outbox
 * that takes in what the other tabs save (from the moment of the call: what they saved before
 * it, too). `signedIn` tells whether a player is signed in here.
 */
export function takeTurnsWithTabs(
  sender: OutboxSender,
  tabs: TabsPort,
  signedIn: () => boolean = () => currentAuthToken() !== '',
): OutboxSender {
  let held = false;
  let asked: { unwatch: () => void; release: () => void } | null = null;
  const adopt = (text: string | null) => {
    // A signed-out tab takes in nothing: what waits was the player's who left.
    if (!signedIn()) return;
    const saved = readSavedOutbox(text);
    if (saved === null) return;
    sender.adopt(saved);
    if (held) void sender.flush();
  };
  return {
    ...sender,
    start() {
      if (asked !== null) return;
      const unwatch = tabs.watchOtherTabs(OUTBOX_STORAGE_KEY, adopt);
      adopt(readItemNow(OUTBOX_STORAGE_KEY));
      const release = tabs.holdLock(OUTBOX_LOCK, () => {
        held = true;
        sender.start();
      });
      asked = { unwatch, release };
    },
    stop() {
      held = false;
      sender.stop();
      asked?.unwatch();
      asked?.release();
      asked = null;
    },
  };
}
