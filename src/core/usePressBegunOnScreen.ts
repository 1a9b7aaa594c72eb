// Whether a press was begun on this screen. A screen that comes up by itself (the sign-up
// goes on to the profile setup as soon as the code is read) can appear under a finger that
// was already down on the screen before; a browser then gives the tap, where it ends, to the
// control now there. Such a press is the player's aim at the old screen, not at this one.
import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { gestureBeganAt } from '@/platform/pointerGestures';

/** Returns a check for the press now arriving: false when its pointer went down before the screen was shown. */
export function usePressBegunOnScreen(): () => boolean {
  // Until the screen has the focus, no pointer press counts.
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  useFocusEffect(
    useCallback(() => {
      shownAt.current = performance.now();
      return () => {
        shownAt.current = Number.POSITIVE_INFINITY;
      };
    }, []),
  );
  return useCallback(() => {
    const began = gestureBeganAt();
    // A press without a pointer (a key, an assistive tool) is the player's own.
    return began === null || began >= shownAt.current;
  }, []);
}
