import type { VideoElement } from '../videoElement';
import { SETTLE_PLAYED_S, webPoolPlayers } from '../webPoolPlayers';

/** An element with what the rule reads: where it plays, its length, how far its file is in. */
function element(currentTime: number, loadedTo: number | null, duration = 4) {
  const target = new EventTarget() as EventTarget & Record<string, unknown>;
  Object.assign(target, {
    currentTime,
    duration,
    buffered: loadedTo === null ? { length: 0, end: () => 0 } : { length: 1, end: () => loadedTo },
  });
  // Only `element` is filled in; the cast hides that every other member of `VideoElement` is
  // absent.
  return { video: { element: target } as unknown as VideoElement, target };
}

describe('when the shown video lets the next file load beside it', () => {
  it.each([
    ['it has just started, its file partly in', 0.1, 1.5, 4, false],
    ['it has played long enough', SETTLE_PLAYED_S, 1.5, 4, true],
    ['its whole file is in', 0, 4, 4, true],
    ['its length is not known yet', 0, 4, NaN, false],
  ])('%s', (_case, playedS, loadedTo, duration, settled) => {
    const { video } = element(playedS, loadedTo, duration);
    // Checked without dispatching an event, so a settled video must call back inside `whenSettled`
    // itself.
    const done = jest.fn();
    webPoolPlayers.whenSettled(video, done);
    expect(done).toHaveBeenCalledTimes(settled ? 1 : 0);
  });

  it('waits for the element\'s events, calls back once, and stops listening when called off', () => {
    const { video, target } = element(0, null);
    const done = jest.fn();
    const stop = webPoolPlayers.whenSettled(video, done);
    target.currentTime = 0.2;
    target.dispatchEvent(new Event('timeupdate'));
    expect(done).not.toHaveBeenCalled();
    target.currentTime = 0.6;
    target.dispatchEvent(new Event('timeupdate'));
    // The video is still past the mark here, so a listener left behind would call `done` twice.
    target.dispatchEvent(new Event('progress'));
    expect(done).toHaveBeenCalledTimes(1);

    const other = element(0, null);
    const never = jest.fn();
    // Called off straight away, before the position moves to 2 seconds, which would otherwise
    // settle it.
    webPoolPlayers.whenSettled(other.video, never)();
    other.target.currentTime = 2;
    other.target.dispatchEvent(new Event('timeupdate'));
    expect(never).not.toHaveBeenCalled();
    stop();
  });
});
