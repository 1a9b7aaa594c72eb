/** @jest-environment jsdom */
import { afterQueuedTasks, VIDEO_WAIT_MS } from '../afterQueuedTasks.web';

/** A page whose root element holds `inRoot`, with its timers held by the test. */
function page(inRoot: string) {
  // Timers are recorded here and run only when a test calls their `work`, so a test decides when,
  // and whether, each wait ends.
  const timers: { work: () => void; ms: number }[] = [];
  const root = document.createElement('div');
  root.id = 'root';
  root.innerHTML = inRoot;
  // A separate document lets each case have its own `#root`; the function finds it only because
  // the page is passed in, not through the global document.
  const doc = document.implementation.createHTMLDocument('');
  doc.body.appendChild(root);
  // `video` is null when the markup holds none, so only the cases built on FRAME_WITH_VIDEO may
  // use `video!`.
  return { page: { document: doc, setTimeout: (work: () => void, ms: number) => timers.push({ work, ms }) }, timers, video: doc.querySelector('video') };
}

/** A video element that reads as playing. */
function playing(video: HTMLVideoElement) {
  // Own properties shadow the element's read-only getters. Ready state 4 is above the threshold of
  // 3 that counts as able to play on.
  Object.defineProperty(video, 'paused', { value: false });
  Object.defineProperty(video, 'readyState', { value: 4 });
}

describe('afterQueuedTasks', () => {
  it.each([
    ["home's kept frame", '<style></style><div data-kept-frame inert></div>', false],
    ["the new player's drawn screen", '<div class="r-1"></div>', true],
    ['nothing drawn', '', true],
    ['a kept frame not at the top of the root element', '<div><div data-kept-frame></div></div>', true],
  ])('with %s in the root element, runs at once: %s', (_, inRoot, atOnce) => {
    const { page: fake, timers } = page(inRoot);
    const start = jest.fn();
    afterQueuedTasks(start, fake);
    expect(start).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    // For the kept frame this runs the held 0 ms task, which makes the single call; in the other
    // cases no timer was set, so the count stays at the 1 already made.
    timers.forEach(({ work }) => work());
    expect(start).toHaveBeenCalledTimes(1);
  });

  const FRAME_WITH_VIDEO = '<div data-kept-frame inert><div data-testid="video-card-p1"><video></video></div></div>';

  it.each(['playing', 'error', 'emptied'])("with the kept frame's video not yet playing, starts at its %s event, once", (event) => {
    const { page: fake, timers, video } = page(FRAME_WITH_VIDEO);
    const start = jest.fn();
    afterQueuedTasks(start, fake);
    expect(start).not.toHaveBeenCalled();
    // Each event name gets a fresh page, since the first one to arrive removes the listeners for
    // all of them.
    video!.dispatchEvent(new Event(event));
    expect(start).toHaveBeenCalledTimes(1);
    // The cap's timer and later events start nothing more.
    timers.forEach(({ work }) => work());
    video!.dispatchEvent(new Event('playing'));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts anyway when the video has not played within the wait', () => {
    const { page: fake, timers } = page(FRAME_WITH_VIDEO);
    const start = jest.fn();
    afterQueuedTasks(start, fake);
    // The cap is the only timer set while the video is still paused, and running it by hand stands
    // for the wait running out.
    expect(timers.map(({ ms }) => ms)).toEqual([VIDEO_WAIT_MS]);
    timers[0].work();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('with the video already playing, waits only for the queued tasks', () => {
    const { page: fake, timers, video } = page(FRAME_WITH_VIDEO);
    playing(video!);
    const start = jest.fn();
    afterQueuedTasks(start, fake);
    // A 0 ms timer instead of the cap shows that the playing video was recognised before any
    // listener was needed.
    expect(timers.map(({ ms }) => ms)).toEqual([0]);
    timers[0].work();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
