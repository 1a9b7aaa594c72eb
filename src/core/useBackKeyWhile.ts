// The back key for a screen that knows itself whether it is in front, without the
// navigation library (the first screen shows before that library has loaded).
import { useRef, useLayoutEffect } from 'react';
import { subscribeBackKey } from '@/platform/dialogs';

/** Takes the back key while `active`. `handler` returns true when it took the key; the latest handler is used at each press. */
export function useBackKeyWhile(active: boolean, handler: () => boolean): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  // A layout effect, so that the key is let go in the very commit that removes the screen: a
  // passive effect's cleanup may run frames later (after a transition), and a press in between
  // would reach a screen no longer shown.
  useLayoutEffect(() => (active ? subscribeBackKey(() => latest.current()) : undefined), [active]);
}
