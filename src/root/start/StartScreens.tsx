// What shows once the saved state is back, in the phases of startPhases.ts. A new player's first screen, the language screen,
// is part of the start bundle and shows at once, on its own; the navigation and every other
// screen come as one chunk (appScreens.ts), fetched once that first screen is up and idle, and
// take over when the player moves on from it. A returning player (a stored token) first sees
// the home shell: home's header and tiles over the feed's first video, which plays; home
// replaces the shell once the chunk is in. At the address of a screen the stacks show, with
// that screen on top, once the chunk is in (a signed-in player sees the home shell until then).
//
// Here too, once: the screen is measured (the soft bar status), and the restored language's
// table is put in force before any screen can change it.
import { startTransition, useEffect, useMemo, useReducer, useRef } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'react-redux';
import { androidSoftBarSettings, createLanguageSelectAction, type RootState } from '@/core/store';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { languageSelectedHandler } from '@/core/localization';
import { getStatusBarHeight } from '@/core/layout';
import { BusyIndicator } from '@/core/widgets/BusyIndicator';
import { LanguageScreen } from '@/core/screens/LanguageScreen';
import { HomeShell } from '@/feed/HomeShell';
import type { RouteNavigation } from '@/core/navigation/navigateTo';
import { softBarStatusFor } from '@/core/navigation/softBar';
import { lazyModule, useLazyModule } from './lazyModule';
import { opensAtLinkedScreen } from './startAddress';
import { firstScreenOf, initialStart, stacksCanShow, startReducer } from './startPhases';
import { whenIdleOrTouched } from './whenIdle';
import type { StartIntent } from '../appScreens';

/** The rest of the app: the stacks and their screens. */
export const appScreens = lazyModule(() => import('../appScreens'));

/**
 * Runs `work` in the next frame, before it is painted: a screen committed now is drawn in
 * that frame, and what `work` starts (a fetch) no longer competes with building it.
 */
function atNextFrame(work: () => void): () => void {
  const frame = requestAnimationFrame(work);
  return () => cancelAnimationFrame(frame);
}

interface Props {
  /** True once the push intake knows the notification that started the app. */
  pushStarted: boolean;
}

export function StartScreens({ pushStarted }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const signedIn = useAppSelector((s) => s.signUp.xAuthToken) !== '';
  const signInAgain = useAppSelector((s) => s.session.signedOut) === 'refused';
  const [start, step] = useReducer(startReducer, undefined, () => initialStart(opensAtLinkedScreen(signedIn)));

  useOnce(() => {
    const state = store.getState();
    languageSelectedHandler(state.language.lang, {
      languageSelected: (code, table) => dispatch(createLanguageSelectAction(code, table)),
      authToken: state.signUp.xAuthToken,
    });
  });

  // The first screen asks for the rest of the app only once it is built, so that the two do
  // not compete: the home shell in the next frame (home takes over from it as soon as the rest
  // is in), the language screen once the page is idle or the player first touches it (none of
  // the rest is needed before the player moves on).
  useEffect(() => {
    if (start.phase !== 'firstScreen') return undefined;
    const askForRest = () => {
      void appScreens.load(); // the fetch starts here, not a render later
      step({ type: 'firstScreenBuilt' });
    };
    return signedIn ? atNextFrame(askForRest) : whenIdleOrTouched(askForRest);
  }, [start.phase, signedIn]);
  const app = useLazyModule(appScreens, start.phase !== 'firstScreen' || start.intent !== null, start.intent);

  const pending = useMemo<Pick<RouteNavigation, 'navigate'>>(() => ({ navigate: (...args) => step({ type: 'movedOn', intent: args as StartIntent }) }), []);

  const onLayout = (event: LayoutChangeEvent) => {
    const status = softBarStatusFor(event.nativeEvent.layout.height, Dimensions.get('window').height, getStatusBarHeight());
    dispatch(androidSoftBarSettings(status));
    step({ type: 'measured' });
  };

  // The stacks are built as a transition: in slices, between which the page goes on (the
  // shell's video starts, its frames are drawn), the first screen staying until they are done.
  const ready = stacksCanShow(start, { restLoaded: app !== null, pushStarted, signedIn, signInAgain });
  useEffect(() => {
    if (ready) startTransition(() => step({ type: 'stacksReady' }));
  }, [ready]);

  let shown: React.JSX.Element;
  // Once the stacks have shown they stay, also when the player signs out.
  if (start.phase === 'stacks' && app !== null) shown = <app.NavigationRoot intent={start.intent} />;
  else {
    const first = firstScreenOf(start, signedIn);
    if (first === 'busy') shown = <BusyIndicator testID="busy-start" />;
    // The first screens stand in a main landmark as the stacks' screens do (ScreenFrame.tsx).
    else if (first === 'homeShell') shown = <View role="main" style={styles.root}><HomeShell /></View>;
    else shown = <View role="main" style={styles.root}><LanguageScreen navigation={pending} focused /></View>;
  }

  return (
    <View style={styles.root} onLayout={onLayout} testID="app-root">
      {shown}
    </View>
  );
}

/** Runs `work` once, after the first render. */
function useOnce(work: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    work();
  });
}

const styles = StyleSheet.create({ root: { flex: 1 } });
