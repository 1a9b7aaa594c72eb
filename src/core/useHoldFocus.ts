// The keyboard focus of a modal view: inside it from the moment it shows, going round inside it
// while it is open, back on what opened it once it goes.
import { useEffect, type RefObject } from 'react';
import { holdFocusIn } from '@/platform/focus';

export function useHoldFocus(ref: RefObject<unknown>): void {
  useEffect(() => holdFocusIn(ref.current), [ref]);
}
