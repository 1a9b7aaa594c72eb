/*
 * Checks when the deferred work runs, against a fake page that replaces the global frame, idle and
 * listener functions and fires them only on request. Each test installs the fake, calls the
 * function, triggers moments by hand and counts the calls and the listeners left. The globals must
 * be restored in a `finally`, or a failing test would leave the fakes in place for the next one.
 */
import { IDLE_WAIT_MS, whenIdleOrTouched } from '../whenIdle';

type Listener = () => void;

/** A page with its frames, idle moments and listeners held by the test, as `idle` says it has them. */
function fakePage(idle: boolean) {
  // Each asked-for call, once: run (or called off) at most once, by its handle (index + 1).
  const frames: (Listener | null)[] = [];
  const idles: ({ work: Listener; timeout: number } | null)[] = [];
  const timeouts: number[] = [];
  const listeners = new Map<string, Set<Listener>>();
  const page = globalThis as Record<string, unknown>;
  // Read before the assignment below replaces them, so that `restore` has the real values.
  const saved = ['requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'addEventListener', 'removeEventListener'].map((name) => [name, page[name]] as const);
  Object.assign(page, {
    // `push` returns the new length, so the first handle is 1 and cancelling handle 1 clears index
    // 0.
    requestAnimationFrame: (work: Listener) => frames.push(work),
    cancelAnimationFrame: (handle: number) => (frames[handle - 1] = null),
    requestIdleCallback: idle ? (work: Listener, options: { timeout: number }) => (timeouts.push(options.timeout), idles.push({ work, timeout: options.timeout })) : undefined,
    cancelIdleCallback: idle ? (handle: number) => (idles[handle - 1] = null) : undefined,
    addEventListener: (type: string, listener: Listener) => listeners.set(type, (listeners.get(type) ?? new Set()).add(listener)),
    removeEventListener: (type: string, listener: Listener) => listeners.get(type)?.delete(listener),
  });
  // Entries are cleared before they run, so a second pass cannot repeat them. forEach does not
  // visit entries added during the pass: a frame requested inside a frame waits for the next
  // `frame()`.
  const runAll = <T,>(list: (T | null)[], run: (entry: T) => void) =>
    list.forEach((entry, i) => {
      // Null marks an entry that has already run or was cancelled.
      if (entry === null) return;
      list[i] = null;
      run(entry);
    });
  return {
    frame: () => runAll(frames, (work) => work()),
    idle: () => runAll(idles, ({ work }) => work()),
    timeouts,
    // The set is copied first because listeners may remove themselves while being called.
    touch: (type: string) => [...(listeners.get(type) ?? [])].forEach((listener) => listener()),
    listening: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    restore: () => saved.forEach(([name, value]) => (page[name] = value)),
  };
}

describe('whenIdleOrTouched', () => {
  // Where the page has no idle callback the work falls back to a timer, which the test must be
  // able to run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['an idle moment after the next frame', true, (p: ReturnType<typeof fakePage>) => (p.frame(), p.idle())],
    ['the first touch, before any frame', true, (p: ReturnType<typeof fakePage>) => p.touch('pointerdown')],
    ['the first key', true, (p: ReturnType<typeof fakePage>) => (p.frame(), p.touch('keydown'))],
    ['a page without idle moments: a task after the next frame', false, (p: ReturnType<typeof fakePage>) => (p.frame(), jest.runOnlyPendingTimers())],
  ])('runs the work once, on %s, and stops listening', (_name, idle, happen) => {
    // With `idle` false the idle functions are undefined, which selects the fallback.
    const page = fakePage(idle);
    try {
      const work = jest.fn();
      whenIdleOrTouched(work);
      expect(work).not.toHaveBeenCalled();
      happen(page);
      // After the trigger under test, every other route is fired too; the count of 1 shows that
      // none of them runs the work again.
      page.frame();
      page.idle();
      page.touch('pointerdown');
      jest.runOnlyPendingTimers();
      expect(work).toHaveBeenCalledTimes(1);
      expect(page.listening()).toBe(0);
    } finally {
      page.restore();
    }
  });

  test('waits for an idle moment a bounded time only, and is called off by its answer', () => {
    const page = fakePage(true);
    try {
      const work = jest.fn();
      const callOff = whenIdleOrTouched(work);
      // The frame has to pass first, since the idle callback is requested from inside it.
      page.frame();
      expect(page.timeouts).toEqual([IDLE_WAIT_MS]);
      // At this point an idle callback and the touch listeners are both outstanding, and calling
      // off has to drop both.
      callOff();
      page.idle();
      page.touch('pointerdown');
      expect(work).not.toHaveBeenCalled();
      expect(page.listening()).toBe(0);
    } finally {
      page.restore();
    }
  });
});
