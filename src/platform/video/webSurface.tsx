// Web: each surface plays through a <video> element of its own, made here and put into the
// surface's view. A surface that hands over offers its element to the next surface of the
// same address (handover.ts), which takes the element itself into its view: the video goes on
// without loading again or losing a frame.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { claimPlayer, endOffer, offerPlayer } from './handover';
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

export function VideoSurface({ url, paused, muted, handOver = false, onStatus, style, testID }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  const report = useRef(onStatus);
  report.current = onStatus;
  const settings = useRef({ paused, muted });
  settings.current = { paused, muted };
  const current = useRef<VideoElement | null>(null);
  const offering = useRef(handOver);

  // The element is made, or taken over from the surface that offered it, and put into the
  // view in the commit (before the paint; a render may be thrown away, a commit is not).
  useLayoutEffect(() => {
    const container = host.current as unknown as HTMLElement;
    const claimed = claimPlayer<VideoElement>(url);
    const video = claimed?.player ?? new VideoElement(url, settings.current.muted);
    const { element } = video;
    current.current = video;
    container.appendChild(element);
    let failed = element.error !== null;
    const onEvent = (event: Event) => {
      const status = STATUS_OF_EVENT[event.type];
      failed = status === 'error';
      report.current(status);
    };
    for (const name of EVENTS) element.addEventListener(name, onEvent);
    // A taken element may have said it was ready already.
    if (claimed && element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) report.current('ready');
    element.muted = settings.current.muted;
    playOrPause(element, settings.current.paused);
    const offer = offering.current ? offerPlayer(url, video) : null;
    return () => {
      for (const name of EVENTS) element.removeEventListener(name, onEvent);
      current.current = null;
      if (!offer || failed) {
        video.release();
        return;
      }
      const position = element.currentTime;
      // Claimed: the claimant holds the element in its view (now or in this same commit);
      // taken out of the page and put back within one task, it plays on without a pause.
      if (!offer.claimed && element.parentNode === container) element.remove();
      if (endOffer(offer, position)) video.release();
    };
  }, [url]);

  useEffect(() => {
    if (current.current) current.current.element.muted = muted;
  }, [muted]);

  useEffect(() => {
    if (current.current) playOrPause(current.current.element, paused);
  }, [paused]);

  return <View ref={host} style={style} testID={testID} />;
}
