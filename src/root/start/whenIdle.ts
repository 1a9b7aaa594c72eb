// When the page has a moment to spare: after the next frame is drawn, once the main thread is
// idle (at most IDLE_WAIT_MS later), or at once on the player's first touch or key, whichever
// comes first. The new player's first screen asks for the rest of the app so: none of it
// competes with drawing that screen, and it is on its way before the player's tap lands.

/** How long an idle moment is waited for at most. */
export const IDLE_WAIT_MS = 1500;

type IdleWindow = {
  requestIdleCallback?: (work: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  addEventListener?: (type: string, listener: () => void, options: { capture: boolean; passive: boolean }) => void;
  removeEventListener?: (type: string, listener: () => void, options: { capture: boolean }) => void;
};

const TOUCHES = ['pointerdown', 'keydown'] as const;

/** Runs `work` once, as above; the answer calls it off. */
export function whenIdleOrTouched(work: () => void): () => void {
  const page = globalThis as IdleWindow;
  let done = false;
  const cleanups: (() => void)[] = [];
  const stop = () => {
    for (const cleanup of cleanups.splice(0)) cleanup();
  };
  const run = () => {
    if (done) return;
    done = true;
    stop();
    work();
  };
  if (page.addEventListener && page.removeEventListener) {
    const { addEventListener, removeEventListener } = page;
    for (const type of TOUCHES) {
      addEventListener.call(page, type, run, { capture: true, passive: true });
      cleanups.push(() => removeEventListener.call(page, type, run, { capture: true }));
    }
  }
  const frame = requestAnimationFrame(() => {
    if (page.requestIdleCallback && page.cancelIdleCallback) {
      const { requestIdleCallback, cancelIdleCallback } = page;
      const handle = requestIdleCallback.call(page, run, { timeout: IDLE_WAIT_MS });
      cleanups.push(() => cancelIdleCallback.call(page, handle));
    } else {
      const timer = setTimeout(run, 0);
      cleanups.push(() => clearTimeout(timer));
    }
  });
  cleanups.push(() => cancelAnimationFrame(frame));
  return () => {
    done = true;
    stop();
  };
}
