// Device: one app, no other tabs; the lock is this app's at once.
import type { TabsPort } from './types';

export type { TabsPort } from './types';

export const locksShared: TabsPort['locksShared'] = () => false;

export const holdLock: TabsPort['holdLock'] = (_name, onHeld) => {
  onHeld();
  return () => {};
};

export const watchOtherTabs: TabsPort['watchOtherTabs'] = () => () => {};
