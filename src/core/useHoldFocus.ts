// The keyboard focus of a modal view: inside it from the moment it shows, going round inside it
// while it is open, back on what opened it once it goes.
import { useEffect, type RefObject } from 'react';
import { holdFocusIn } from '@/platform/focus';

/** `active` false (the view's screen is not in front) lets the focus go until it is true again. */
export function useHoldFocus(ref: RefObject<unknown>, active = true): void {
  useEffect(() => (active ? holdFocusIn(ref.current) : undefined), [ref, active]);
}
