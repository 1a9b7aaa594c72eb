// The feed's video players (the pool of @/platform/video): the shown card's, and a spare for
// the card that comes next in the direction the player last moved (the one below after a
// flick down, the one above after a scroll back). Nothing shown (another screen, the drawer,
// a game): the pool lets every spare go.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { FeedItem } from '@/core/store/records';
import type { PlayerPool, PoolTarget } from '@/platform/video';

function target(rows: readonly FeedItem[], index: number): PoolTarget | null {
  const item = rows[index];
  return item ? { key: item.id, url: item.url } : null;
}

/** The shown row, the row that comes next and the direction the feed last moved in. */
export function nextRow(shown: number, previous: number | null, forward: boolean, count: number): { next: number | null; forward: boolean } {
  const ahead = previous === null || shown === previous ? forward : shown > previous;
  const candidate = ahead ? shown + 1 : shown - 1;
  if (candidate >= 0 && candidate < count) return { next: candidate, forward: ahead };
  const other = ahead ? shown - 1 : shown + 1;
  return { next: other >= 0 && other < count ? other : null, forward: ahead };
}

type Pool = PlayerPool<{ release(): void }>;

/** Tells the pool which card is shown and which comes next, whenever the shown rows change. */
export function usePlanFeedPlayers(pool: Pool, rows: readonly FeedItem[], shownRows: ReadonlySet<number>): void {
  const moved = useRef<{ shown: number | null; forward: boolean }>({ shown: null, forward: true });
  useEffect(() => {
    const shown = shownRows.size > 0 ? Math.min(...shownRows) : null;
    if (shown === null) {
      pool.plan(null, null);
      return;
    }
    const { next, forward } = nextRow(shown, moved.current.shown, moved.current.forward, rows.length);
    moved.current = { shown, forward };
    pool.plan(target(rows, shown), next === null ? null : target(rows, next));
  }, [pool, rows, shownRows]);
}

/** The post whose player is made and waits in its card (paused, out of sight) for the flick. */
export function useStandbyPost(pool: Pool): string | null {
  const read = () => pool.standbyKey;
  return useSyncExternalStore(pool.subscribe, read, read);
}
