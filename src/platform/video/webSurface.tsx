// Web: each surface plays through a <video> element of its own, made here and put into the
// surface's view. A surface that hands over offers its element to the next surface of the
// same address (handover.ts), which takes the element itself into its view: the video goes on
// without loading again or losing a frame.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { claimPlayer, endOffer, offerPlayer, type PlayerOffer, type Releasable } from './handover';
import type { VideoStatus, VideoSurfaceProps } from './types';

/** A video element, and how to let it go (its decoder and download end). */
class VideoElement implements Releasable {
  readonly element: HTMLVideoElement;

  constructor(url: string, muted: boolean) {
    const element = document.createElement('video');
    element.loop = true;
    element.muted = muted;
    element.playsInline = true;
    element.preload = 'auto';
    element.controls = false;
    element.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;display:block';
    element.src = url;
    this.element = element;
  }

  release(): void {
    const { element } = this;
    element.pause();
    element.remove();
    element.removeAttribute('src');
    element.load();
  }
}

function openVideo(url: string, muted: boolean): { video: VideoElement; from: PlayerOffer<VideoElement> | null } {
  const offer = claimPlayer<VideoElement>(url);
  if (offer) return { video: offer.player, from: offer };
  return { video: new VideoElement(url, muted), from: null };
}

/** The element's events as the surface's status; null for the ones that change nothing. */
const STATUS_OF_EVENT: Record<string, VideoStatus> = { waiting: 'loading', canplay: 'ready', playing: 'ready', error: 'error' };

export function VideoSurface({ url, paused, muted, handOver = false, onStatus, onStarted, style, testID }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  const report = useRef(onStatus);
  report.current = onStatus;
  const started = useRef(onStarted);
  started.current = onStarted;
  const [{ video, from }] = useState(() => openVideo(url, muted));
  const failed = useRef(from !== null && from.player.element.error !== null);

  // Into the view at once (before paint), out of it when the surface goes: offered on, or let go.
  const offering = useRef(handOver);
  useLayoutEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    container?.appendChild(video.element);
    const offer = offering.current ? offerPlayer(url, video) : null;
    return () => {
      if (!offer || failed.current) {
        video.release();
        return;
      }
      const { element } = video;
      const position = element.currentTime;
      // Claimed: the claimant takes the element into its view (now or already did); taken
      // out of the page and put back within one task, it plays on without a pause.
      if (!offer.claimed && element.parentNode === container) element.remove();
      if (endOffer(offer, position)) video.release();
    };
  }, [url, video]);

  useEffect(() => {
    const { element } = video;
    const onEvent = (event: Event) => {
      const status = STATUS_OF_EVENT[event.type];
      failed.current = status === 'error';
      report.current(status);
    };
    const names = Object.keys(STATUS_OF_EVENT);
    for (const name of names) element.addEventListener(name, onEvent);
    // A taken element may have said it was ready already.
    if (from && element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) report.current('ready');
    return () => {
      for (const name of names) element.removeEventListener(name, onEvent);
    };
  }, [from, video]);

  useEffect(() => {
    video.element.muted = muted;
  }, [video, muted]);

  useEffect(() => {
    const { element } = video;
    if (paused) element.pause();
    else
      // A start cut short by a pause, or refused by the browser (sound on before any gesture):
      // the picture stays where it is.
      element.play().catch(() => undefined);
  }, [video, paused]);

  // The start is seen at the first frame whose position is past 0, for as long as it plays.
  const [playedOnce, setPlayedOnce] = useState(false);
  useEffect(() => {
    if (paused || playedOnce || !started.current) return;
    let frame = requestAnimationFrame(function look() {
      if (video.element.currentTime > 0) {
        setPlayedOnce(true);
        started.current?.();
      } else frame = requestAnimationFrame(look);
    });
    return () => cancelAnimationFrame(frame);
  }, [video, paused, playedOnce]);

  return <View ref={host} style={style} testID={testID} />;
}
