// Tabs of the app open side by side in one browser: an exclusive lock that one tab holds at a
// time, and what the other tabs write to the saved state. On the device (and in a browser
// without Web Locks) there is one app and nothing to share.

export interface TabsPort {
  /** True where tabs share a lock manager (a browser with Web Locks); false on the device. */
  locksShared(): boolean;
  /**
   * Asks for the named exclusive lock; `onHeld` runs once this tab holds it, which lasts until the
   * returned release is called or the tab goes (then the lock passes to the next tab that asked).
   * Where locks are not shared, `onHeld` runs at once.
   */
  holdLock(name: string, onHeld: () => void): () => void;
  /**
   * Follows what other tabs write under a key of the saved state: `listener` gets the new text
   * (null when the key was removed). Returns the unsubscription; nothing is heard on the device.
   */
  watchOtherTabs(key: string, listener: (text: string | null) => void): () => void;
}
