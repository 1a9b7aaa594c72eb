// Web: with home's kept frame drawn (a returning player), the app's modules and first render,
// the start's one long task, run in a task of their own, after the tasks already queued. The
// frame's card plays the boot script's video, and a video's loading steps (its metadata, its
// first frame) are main-thread tasks as well: started before it plays, the app's long task held
// the first picture back by about 40 ms. So while that video has not started, the app waits for
// it to play, to fail or to be let go, at most VIDEO_WAIT_MS; the frame stays on the screen
// meanwhile. Without a kept frame (the new player's drawn screen answers taps once hydrated),
// at once.

/** The longest the app's start waits for the kept frame's video to begin playing. */
export const VIDEO_WAIT_MS = 100;

/** What ends the wait: the video plays, cannot, or is taken out of the frame (its source removed). */
const VIDEO_SETTLED = ['playing', 'error', 'emptied', 'abort'] as const;

/** HTMLMediaElement.HAVE_FUTURE_DATA: enough to play on. */
const HAVE_FUTURE_DATA = 3;

interface Page {
  document?: Pick<Document, 'querySelector'>;
  setTimeout: (work: () => void, ms: number) => unknown;
}

/** Runs `start`, as above. */
export function afterQueuedTasks(start: () => void, page: Page = globalThis as unknown as Page): void {
  const frame = page.document?.querySelector('#root > [data-kept-frame]');
  if (!frame) {
    start();
    return;
  }
  const video = frame.querySelector('video');
  if (!video || video.error || (!video.paused && video.readyState >= HAVE_FUTURE_DATA)) {
    page.setTimeout(start, 0);
    return;
  }
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    for (const type of VIDEO_SETTLED) video.removeEventListener(type, go);
    start();
  };
  for (const type of VIDEO_SETTLED) video.addEventListener(type, go);
  page.setTimeout(go, VIDEO_WAIT_MS);
}
