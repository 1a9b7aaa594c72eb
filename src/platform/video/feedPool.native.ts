// Device: the pool of a feed's expo-video players.
import { devicePoolPlayers } from './devicePoolPlayers';
import type { Releasable } from './handover';
import { usePlayerPool } from './poolContext';
import type { PlayerPool } from './pool';

export function useFeedVideoPool(): PlayerPool<Releasable> {
  return usePlayerPool(devicePoolPlayers);
}
