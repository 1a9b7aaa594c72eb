// Device: one expo-video player per surface (the web plays through webSurface.tsx). The
// view exists only once it has mounted, so play and pause are called from an effect, never
// in the player's setup.
// Inside a feed the player comes from the feed's pool (pool.ts), made ahead when it was the
// next card's, and goes back to it when the surface goes.
// A surface that hands over offers its player to the next surface of the same address
// (handover.ts), which goes on where the video was.
import { useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { createPlayer } from './devicePlayer';
import { claimPlayer, endOffer, offerPlayer, withdrawOffer, type PlayerOffer } from './handover';
import { useSurfacePool } from './poolContext';
import type { VideoStatus, VideoSurfaceProps } from './types';

export function statusOf(status: VideoPlayerStatus): VideoStatus | null {
  if (status === 'loading') return 'loading';
  if (status === 'readyToPlay') return 'ready';
  if (status === 'error') return 'error';
  return null;
}

interface Held {
  player: VideoPlayer;
  /** The offer this player came from; the video goes on where it was. */
  from: PlayerOffer<VideoPlayer> | null;
}

// The player is the native module's own object, set through its properties.
function seekPlayer(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

function mutePlayer(player: VideoPlayer, muted: boolean): void {
  player.muted = muted;
}

export function VideoSurface({ url, paused, muted, handOver = false, onStatus, onFrame, poolKey, waiting = false, style, testID }: VideoSurfaceProps) {
  const report = useRef(onStatus);
  useLayoutEffect(() => {
    report.current = onStatus;
  });
  const reportFrame = useRef(onFrame);
  useLayoutEffect(() => {
    reportFrame.current = onFrame;
  });
  const pool = useSurfacePool<VideoPlayer>();
  const key = poolKey ?? url;
  const waitingNow = useRef(waiting);
  useLayoutEffect(() => {
    waitingNow.current = waiting;
  });
  const initialMuted = useRef(muted);
  const failed = useRef(false);
  const offering = useRef(handOver);
  // The player is made, or claimed from the surface that offered it, in the commit (a render
  // may be thrown away, and with it a claimed player that nobody would release); the view
  // shows from the render that follows, before the paint.
  const [held, setHeld] = useState<Held | null>(null);
  useLayoutEffect(() => {
    const claimed = claimPlayer<VideoPlayer>(url);
    const player = pool ? pool.acquire({ key, url }, claimed?.player ?? null, waitingNow.current) : (claimed?.player ?? createPlayer(url, initialMuted.current));
    failed.current = player.status === 'error';
    setHeld({ player, from: claimed });
    if (claimed !== null || pool !== null) {
      // A taken player may have failed or be ready already.
      const shown = statusOf(player.status);
      if (shown) report.current(shown);
    }
    const offer = offering.current ? offerPlayer(url, player) : null;
    return () => {
      if (pool) {
        if (failed.current) pool.discard(key);
        else pool.giveBack(key);
      } else if (offer && !failed.current) {
        if (endOffer(offer, player.currentTime)) player.release();
      } else {
        if (offer) withdrawOffer(offer);
        player.release();
      }
    };
  }, [url, key, pool]);
  const player = held?.player ?? null;
  const from = held?.from ?? null;

  useEffect(() => {
    if (!player) return;
    const subscription = player.addListener('statusChange', ({ status }) => {
      failed.current = status === 'error';
      const shown = statusOf(status);
      if (shown) report.current(shown);
    });
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    // A claimed player whose first surface has gone: its video continues from there (while
    // both are on screen, the player keeps them together itself).
    if (player && from && from.position !== null && from.position > 0) seekPlayer(player, from.position);
  }, [from, player]);

  const wasWaiting = useRef(waiting);
  useEffect(() => {
    if (wasWaiting.current === waiting) return;
    wasWaiting.current = waiting;
    if (!waiting) pool?.shown(key);
  }, [waiting, pool, key]);

  useEffect(() => {
    if (player) mutePlayer(player, muted);
  }, [player, muted]);

  useEffect(() => {
    if (!player) return;
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  // A taken player shows its frame at once; the view's own event says when a new one has one.
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    if (!player || framed) return;
    // Time running means a picture is up, should the view's own event not come.
    const check = () => {
      if (player.currentTime <= 0) return;
      setFramed(true);
      reportFrame.current?.();
    };
    check();
    const subscription = player.addListener('timeUpdate', check);
    return () => subscription.remove();
  }, [player, framed]);
  const onFirstFrame = () => {
    if (framed) return;
    setFramed(true);
    reportFrame.current?.();
  };

  if (!player) return null;
  // expo-video types its web view with the web player class, which the player is at run
  // time but is typed as the common interface.
  return <VideoView player={player as ComponentProps<typeof VideoView>['player']} style={waiting ? [style, { opacity: 0 }] : style} nativeControls={false} contentFit="cover" onFirstFrameRender={onFirstFrame} testID={testID} />;
}
