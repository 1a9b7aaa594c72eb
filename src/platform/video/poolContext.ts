// The pool of the feed a surface is drawn in; surfaces outside a feed make their own player.
import { createContext, useContext, useEffect, useState } from 'react';
import type { Releasable } from './handover';
import { PlayerPool, type PoolPlayers } from './pool';

export const VideoPoolContext = createContext<PlayerPool<Releasable> | null>(null);

export const VideoPoolProvider = VideoPoolContext.Provider;

export function useSurfacePool<P extends Releasable>(): PlayerPool<P> | null {
  return useContext(VideoPoolContext) as PlayerPool<P> | null;
}

/** A pool for one feed, made with the feed and let go with it. */
export function usePlayerPool<P extends Releasable>(players: PoolPlayers<P>): PlayerPool<P> {
  const [pool] = useState(() => new PlayerPool(players));
  useEffect(() => () => pool.releaseAll(), [pool]);
  return pool;
}
