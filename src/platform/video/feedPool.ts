// Web: the pool of a feed's <video> elements.
import type { Releasable } from './handover';
import { usePlayerPool } from './poolContext';
import type { PlayerPool } from './pool';
import { webPoolPlayers } from './webPoolPlayers';

export function useFeedVideoPool(): PlayerPool<Releasable> {
  return usePlayerPool(webPoolPlayers);
}
