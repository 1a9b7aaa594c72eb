// Video surfaces for screen tests:
//   jest.mock('@/platform/video', () => require('@/platform/video/fake'));
// `surfaces` lists the mounted ones with their props; `reportStatus(url, status)` plays an event.
// It stands in for the videos made ahead too (jest.setup.ts): `prepared` lists their addresses.
// A feed's pool is the real one (pool.ts) over fake players: `players` lists those alive,
// `settle(url)` says the shown video of that address has played long enough.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { Releasable } from './handover';
import { usePlayerPool, useSurfacePool } from './poolContext';
import type { PlayerPool, PoolPlayers } from './pool';
import type { VideoStatus, VideoSurfaceProps } from './types';

export type { VideoStatus, VideoSurfaceProps } from './types';
export { VideoPoolProvider } from './poolContext';
export type { PlayerPool, PoolTarget } from './pool';

export interface FakePlayer extends Releasable {
  readonly id: number;
  readonly url: string;
  paused: boolean;
}

/** A mounted surface: its props and the player it shows (a pool's, or its own). */
export interface FakeSurface extends VideoSurfaceProps {
  player: FakePlayer;
}

export const surfaces = new Set<FakeSurface>();

/** Players alive (made and not released). */
export const players = new Set<FakePlayer>();

const waiting = new Map<FakePlayer, () => void>();

export const prepared: string[] = [];

let made = 0;

function makePlayer(url: string): FakePlayer {
  const player: FakePlayer = {
    id: ++made,
    url,
    paused: true,
    release: () => {
      players.delete(player);
      waiting.delete(player);
    },
  };
  players.add(player);
  return player;
}

const fakePlayers: PoolPlayers<FakePlayer> = {
  make: makePlayer,
  pause: (player) => {
    player.paused = true;
  },
  rewind: () => undefined,
  start: (player) => {
    player.paused = false;
  },
  whenSettled: (player, done) => {
    waiting.set(player, done);
    return () => waiting.delete(player);
  },
};

export function prepareVideo(url: string): void {
  prepared.push(url);
}

export function autoplayNeedsMute(): boolean {
  return false;
}

export function useFeedVideoPool(): PlayerPool<Releasable> {
  return usePlayerPool(fakePlayers);
}

function setPaused(player: FakePlayer, paused: boolean): void {
  player.paused = paused;
}

export function VideoSurface(props: VideoSurfaceProps) {
  const pool = useSurfacePool<FakePlayer>();
  // Taken in the commit and given back in its cleanup; nothing drawn depends on it.
  const player = useRef<FakePlayer | null>(null);
  const key = props.poolKey ?? props.url;
  const [waitingAtMount] = useState(props.waiting ?? false);
  const wasWaiting = useRef(waitingAtMount);
  useLayoutEffect(() => {
    if (wasWaiting.current === (props.waiting ?? false)) return;
    wasWaiting.current = props.waiting ?? false;
    if (!props.waiting) pool?.shown(key);
  }, [props.waiting, pool, key]);
  useLayoutEffect(() => {
    const taken = pool ? pool.acquire({ key, url: props.url }, null, waitingAtMount) : makePlayer(props.url);
    player.current = taken;
    return () => {
      player.current = null;
      if (pool) pool.giveBack(key);
      else taken.release();
    };
  }, [pool, key, props.url, waitingAtMount]);
  // After every drawing (the props are new each time) and a new pool, with the player the commit took.
  useEffect(() => {
    const shown = player.current;
    if (!shown) return;
    setPaused(shown, props.paused);
    const surface: FakeSurface = { ...props, player: shown };
    surfaces.add(surface);
    return () => {
      surfaces.delete(surface);
    };
  }, [props, pool]);
  return <View testID={props.testID ?? 'video-surface'} accessibilityValue={{ text: props.paused ? 'paused' : 'playing' }} />;
}

export function reportStatus(url: string, status: VideoStatus): void {
  for (const surface of [...surfaces]) if (surface.url === url) surface.onStatus(status);
}

/** The video of `url` has a picture to show. */
export function reportFrame(url: string): void {
  for (const surface of [...surfaces]) if (surface.url === url) surface.onFrame?.();
}

/** The shown player of `url` has settled: the pool may make the next one. */
export function settle(url: string): void {
  for (const [player, done] of [...waiting]) {
    if (player.url !== url) continue;
    waiting.delete(player);
    done();
  }
}
