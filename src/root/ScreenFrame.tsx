// Every screen of the stacks stands in a main landmark, and the keyboard focus follows the
// player: a screen opened by navigation takes the focus on its heading (else its first
// control), and a screen come back to gives it to the control that had it when the player
// left. The first screen of a page load leaves the focus where the browser put it.
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { focusScreenStart, refocus, type FocusTarget } from '@/platform/focus';

/** Frames of waiting for a lazily loaded screen to draw its heading or a control. */
const FRAMES_TO_WAIT = 30;

let screensShown = 0;

export interface ScreenFrameNavigation {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

export function ScreenFrame({ navigation, children }: { navigation: ScreenFrameNavigation; children: ReactNode }) {
  const frame = useRef<View>(null);
  const kept = useRef<FocusTarget | null>(null);
  useEffect(() => {
    let pending = 0;
    const takeFocus = (left: number) => {
      if (refocus(kept.current) || focusScreenStart(frame.current) || left === 0) return;
      pending = requestAnimationFrame(() => takeFocus(left - 1));
    };
    const stopFocus = navigation.addListener('focus', () => {
      if (screensShown++ === 0) return;
      pending = requestAnimationFrame(() => takeFocus(FRAMES_TO_WAIT));
    });
    const stopBlur = navigation.addListener('blur', () => cancelAnimationFrame(pending));
    return () => {
      cancelAnimationFrame(pending);
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return (
    // What last took the focus in the screen, for the player's return (focus events bubble).
    <View
      ref={frame}
      role="main"
      style={styles.frame}
      onFocus={(event) => {
        kept.current = event.target;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
