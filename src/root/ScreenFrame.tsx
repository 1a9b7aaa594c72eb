// Every screen of the stacks stands in a main landmark, and the keyboard focus follows the
// player: a screen opened by navigation takes the focus on its heading (else its first
// control), and a screen come back to gives it to the control that had it when the player
// left. The first screen of a page load leaves the focus where the browser put it.
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { focusScreenStart, refocus, type FocusTarget } from '@/platform/focus';
import { useAppSelector } from '@/core/store/hooks';
import { screenName } from '@/core/navigation/screenTitles';
import { CommonStyles } from '@/core/styles';

/** Frames of waiting for a lazily loaded screen to draw its heading or a control. */
const FRAMES_TO_WAIT = 30;

let screensShown = 0;

export interface ScreenFrameNavigation {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

/** `headingOf`: the route of a screen that shows no title: its name is its heading, for screen readers only. */
export function ScreenFrame({ navigation, headingOf, children }: { navigation: ScreenFrameNavigation; headingOf?: string; children: ReactNode }) {
  const frame = useRef<View>(null);
  const heading = useAppSelector((s) => (headingOf === undefined ? undefined : screenName(headingOf, s.language.displayStrings)));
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
      {heading === undefined ? null : (
        <Text role="heading" style={[CommonStyles.globalFontStyle, styles.unseen]} testID="screen-heading">
          {heading}
        </Text>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Read by a screen reader, not drawn: a one-pixel box at the corner that shows nothing.
  unseen: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
