// Web: the lock is a Web Lock (navigator.locks), held until released or the tab closes, when the
// browser hands it to the next tab waiting; other tabs' writes arrive as `storage` events.
// A browser without Web Locks behaves as the device: the lock is held at once.
import type { TabsPort } from './types';

export type { TabsPort } from './types';

function lockManager(): LockManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

export const locksShared: TabsPort['locksShared'] = () => lockManager() !== undefined;

export const holdLock: TabsPort['holdLock'] = (name, onHeld) => {
  const locks = lockManager();
  if (locks === undefined) {
    onHeld();
    return () => {};
  }
  const asked = new AbortController();
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  locks
    .request(name, { mode: 'exclusive', signal: asked.signal }, () => {
      onHeld();
      return held;
    })
    .catch(() => {
      // Released before it was granted (the request was aborted): nothing to do.
    });
  return () => {
    asked.abort();
    release();
  };
};

export const watchOtherTabs: TabsPort['watchOtherTabs'] = (key, listener) => {
  if (typeof window === 'undefined') return () => {};
  // The browser tells only the other tabs of a write, never the tab that wrote.
  const changed = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage && event.key === key) listener(event.newValue);
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
};
