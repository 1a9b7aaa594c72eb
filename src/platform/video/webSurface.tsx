// Web: each surface plays through a <video> element put into the surface's view. Inside a
// feed the element comes from the feed's pool (pool.ts), loaded ahead when it was the next
// card's, and goes back to it when the surface goes. Elsewhere the surface makes its own. A
// surface that hands over offers its element to the next surface of the same address
// (handover.ts), which takes the element itself into its view: the video goes on without
// loading again or losing a frame.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { claimPlayer, endOffer, offerPlayer, withdrawOffer } from './handover';
import { useSurfacePool } from './poolContext';
import { VideoElement } from './videoElement';
import type { VideoStatus, VideoSurfaceProps } from './types';

/** The element's events as the surface's status. */
const STATUS_OF_EVENT: Record<string, VideoStatus> = { waiting: 'loading', canplay: 'ready', playing: 'ready', error: 'error' };
const EVENTS = Object.keys(STATUS_OF_EVENT);

function playOrPause(element: HTMLVideoElement, paused: boolean): void {
  if (paused) element.pause();
  // A start cut short by a pause, or refused by the browser (sound on before any gesture):
  // the picture stays where it is.
  else element.play().catch(() => undefined);
}

export function VideoSurface({ url, paused, muted, handOver = false, onStatus, onFrame, poolKey, waiting = false, style, testID }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  const report = useRef(onStatus);
  useLayoutEffect(() => {
    report.current = onStatus;
  });
  const reportFrame = useRef(onFrame);
  useLayoutEffect(() => {
    reportFrame.current = onFrame;
  });
  const settings = useRef({ paused, muted });
  useLayoutEffect(() => {
    settings.current = { paused, muted };
  });
  const current = useRef<VideoElement | null>(null);
  const offering = useRef(handOver);
  const waitingNow = useRef(waiting);
  useLayoutEffect(() => {
    waitingNow.current = waiting;
  });
  const pool = useSurfacePool<VideoElement>();
  const key = poolKey ?? url;

  // The element is taken (from the pool, or from the surface that offered it) or made, and
  // put into the view in the commit (before the paint; a render may be thrown away, a commit
  // is not).
  useLayoutEffect(() => {
    const container = host.current as unknown as HTMLElement;
    const claimed = claimPlayer<VideoElement>(url);
    const video = pool ? pool.acquire({ key, url }, claimed?.player ?? null, waitingNow.current) : (claimed?.player ?? new VideoElement(url, settings.current.muted));
    const taken = claimed !== null || pool !== null;
    const { element } = video;
    current.current = video;
    element.style.visibility = waitingNow.current ? 'hidden' : '';
    container.appendChild(element);
    let failed = element.error !== null;
    const onEvent = (event: Event) => {
      const status = STATUS_OF_EVENT[event.type];
      failed = status === 'error';
      report.current(status);
    };
    let framed = false;
    const onData = () => {
      if (framed || element.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
      framed = true;
      reportFrame.current?.();
    };
    for (const name of EVENTS) element.addEventListener(name, onEvent);
    element.addEventListener('loadeddata', onData);
    element.addEventListener('seeked', onData);
    // A taken element may have failed or said it was ready already.
    if (taken && failed) report.current('error');
    else if (taken && element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) report.current('ready');
    onData();
    element.muted = settings.current.muted;
    playOrPause(element, settings.current.paused);
    const offer = offering.current ? offerPlayer(url, video) : null;
    return () => {
      for (const name of EVENTS) element.removeEventListener(name, onEvent);
      element.removeEventListener('loadeddata', onData);
      element.removeEventListener('seeked', onData);
      current.current = null;
      if (pool) {
        if (element.parentNode === container) element.remove();
        if (failed) pool.discard(key);
        else pool.giveBack(key);
        return;
      }
      if (!offer || failed) {
        if (offer) withdrawOffer(offer);
        video.release();
        return;
      }
      const position = element.currentTime;
      // Claimed: the claimant holds the element in its view (now or in this same commit);
      // taken out of the page and put back within one task, it plays on without a pause.
      if (!offer.claimed && element.parentNode === container) element.remove();
      if (endOffer(offer, position)) video.release();
    };
  }, [url, key, pool]);

  // Waiting no more: shown (the pool may have started it already, on the flick).
  const wasWaiting = useRef(waiting);
  useLayoutEffect(() => {
    if (wasWaiting.current === waiting) return;
    wasWaiting.current = waiting;
    if (!current.current) return;
    current.current.element.style.visibility = waiting ? 'hidden' : '';
    if (!waiting) pool?.shown(key);
  }, [waiting, pool, key]);

  useEffect(() => {
    if (current.current) current.current.element.muted = muted;
  }, [muted]);

  useEffect(() => {
    if (current.current) playOrPause(current.current.element, paused);
  }, [paused]);

  return <View ref={host} style={style} testID={testID} />;
}
