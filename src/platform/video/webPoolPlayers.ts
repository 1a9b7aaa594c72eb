// Web: the pool's players are the app's <video> elements (preload="auto", so a spare loads
// while it waits, out of the page).
import { autoplayNeedsMute } from './autoplay';
import type { PoolPlayers } from './pool';
import { VideoElement } from './videoElement';

/**
 * When the shown video has settled and the next file may load beside it: once it has played
 * SETTLE_PLAYED_S, or its whole file is in, whichever comes first. The demo clips are 90-310
 * KB; on a fast-3G link (1.6 Mbps, 150 ms) one takes 0.6-1.7 s to come, so a next file asked
 * for at once would take half of that link while the shown video still waits for its first
 * frames. Played for half a second, the shown video has its start and the link has been its
 * own for that long; a card looked at for 1.5 s then leaves the next file about a second.
 * On a fast link the whole file is in within a few tens of ms and the next one goes out then.
 */
export const SETTLE_PLAYED_S = 0.5;

function wholeFileIn(element: HTMLVideoElement): boolean {
  const { buffered, duration } = element;
  return Number.isFinite(duration) && duration > 0 && buffered.length > 0 && buffered.end(buffered.length - 1) >= duration - 0.05;
}

const SETTLE_EVENTS = ['timeupdate', 'progress', 'canplaythrough', 'loadeddata'];

export const webPoolPlayers: PoolPlayers<VideoElement> = {
  make: (url) => new VideoElement(url, autoplayNeedsMute()),
  pause: (video) => video.element.pause(),
  // A start cut short by a pause, or refused by the browser: the surface starts it again.
  start: (video) => {
    video.element.style.visibility = '';
    video.element.play().catch(() => undefined);
  },
  rewind: (video) => {
    if (video.element.currentTime > 0) video.element.currentTime = 0;
  },
  whenSettled: (video, done) => {
    const { element } = video;
    const check = () => {
      if (element.currentTime < SETTLE_PLAYED_S && !wholeFileIn(element)) return;
      stop();
      done();
    };
    const stop = () => {
      for (const name of SETTLE_EVENTS) element.removeEventListener(name, check);
    };
    for (const name of SETTLE_EVENTS) element.addEventListener(name, check);
    check();
    return stop;
  },
};
