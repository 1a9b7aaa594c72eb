// Tabs for tests: `fakeBrowser()` opens tabs that share one lock manager and one saved state.
//   const browser = fakeBrowser(); const a = browser.openTab(); const b = browser.openTab();
//   a.write('persist:outbox', text)  // b's watchers hear it (a moment later), a's do not
//   a.close()                        // its locks pass to the next tab that asked
// The module's own functions are one tab of a browser where locks are not shared, for
//   jest.mock('@/platform/tabs', () => require('@/platform/tabs/fake'))
import type { TabsPort } from './types';

export interface FakeTab extends TabsPort {
  /** Writes under a key, as the tab's store would: the other open tabs hear of it. */
  write(key: string, text: string | null): void;
  /** Whether the tab holds the named lock now. */
  holds(name: string): boolean;
  /** Closes the tab: its locks are released, its asks and watchers end. */
  close(): void;
}

interface Ask {
  tab: FakeTab;
  onHeld: () => void;
}

export function fakeBrowser(shared = true) {
  const holders = new Map<string, FakeTab>();
  const waiting = new Map<string, Ask[]>();
  const watchers = new Set<{ tab: FakeTab; key: string; listener: (text: string | null) => void }>();
  const saved = new Map<string, string>();

  function grant(name: string): void {
    if (holders.has(name)) return;
    const next = waiting.get(name)?.shift();
    if (next === undefined) return;
    holders.set(name, next.tab);
    next.onHeld();
  }

  function releaseAll(tab: FakeTab, name?: string): void {
    for (const [lock, asks] of waiting) {
      if (name === undefined || lock === name) waiting.set(lock, asks.filter((a) => a.tab !== tab));
    }
    for (const [lock, holder] of [...holders]) {
      if (holder === tab && (name === undefined || lock === name)) {
        holders.delete(lock);
        grant(lock);
      }
    }
  }

  function openTab(): FakeTab {
    let open = true;
    const tab: FakeTab = {
      locksShared: () => shared,
      holdLock(name, onHeld) {
        if (!shared) {
          onHeld();
          return () => {};
        }
        waiting.set(name, [...(waiting.get(name) ?? []), { tab, onHeld }]);
        grant(name);
        return () => releaseAll(tab, name);
      },
      watchOtherTabs(key, listener) {
        const watcher = { tab, key, listener };
        watchers.add(watcher);
        return () => watchers.delete(watcher);
      },
      write(key, text) {
        if (!open) return;
        if (text === null) saved.delete(key);
        else saved.set(key, text);
        // As a browser does, the others hear of it after the writing script's turn.
        for (const w of [...watchers]) if (w.tab !== tab && w.key === key) queueMicrotask(() => watchers.has(w) && w.listener(text));
      },
      holds: (name) => holders.get(name) === tab,
      close() {
        open = false;
        for (const w of [...watchers]) if (w.tab === tab) watchers.delete(w);
        releaseAll(tab);
      },
    };
    return tab;
  }

  return { openTab, saved };
}

const alone = fakeBrowser(false).openTab();

export const locksShared = alone.locksShared;
export const holdLock = alone.holdLock;
export const watchOtherTabs = alone.watchOtherTabs;
