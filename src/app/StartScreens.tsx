// What shows once the saved state is back. A new player's first screen, the language screen,
// is part of the start bundle and shows at once, on its own; the navigation and every other
// screen come as one chunk (appScreens.ts), fetched once that first screen is built, and
// take over when the player moves on from it. A returning player (a stored token) first sees
// the home shell: home's header and tiles over the feed's first video, which plays; home
// replaces the shell once the chunk is in. At the address of a screen the stacks show, with
// that screen on top, once the chunk is in (a signed-in player sees the home shell until then).
//
// Here too, once: the screen is measured (the soft bar status), and the restored language's
// table is put in force before any screen can change it.
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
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
import type { PushTargets } from '@/core/navigation/PushTargets';
import { softBarStatusFor } from '@/core/navigation/softBar';
import { lazyModule, useLazyModule } from './lazyModule';
import { opensAtLinkedScreen } from './startAddress';
import type { StartIntent } from './appScreens';

/** The rest of the app: the stacks and their screens. */
export const appScreens = lazyModule(() => import('./appScreens'));

/**
 * Runs `work` in the next frame, before it is painted: a screen committed now is drawn in
 * that frame, and what `work` starts (a fetch) no longer competes with building it.
 */
function atNextFrame(work: () => void): () => void {
  const frame = requestAnimationFrame(work);
  return () => cancelAnimationFrame(frame);
}

interface Props {
  targets: PushTargets;
  /** True once the push intake knows the notification that started the app. */
  pushStarted: boolean;
}

export function StartScreens({ targets, pushStarted }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const signedIn = useAppSelector((s) => s.signUp.xAuthToken) !== '';
  // Signed out because the backend refused the saved token: the stacks show the sign-up screen.
  const signInAgain = useAppSelector((s) => s.session.signedOut) === 'refused';
  const [linked] = useState(() => opensAtLinkedScreen(signedIn));
  const [measured, setMeasured] = useState(false);
  // Where the player went from the language screen shown on its own; a new object each time,
  // so that a chunk that failed to load is asked for again.
  const [intent, setIntent] = useState<StartIntent | null>(null);

  useOnce(() => {
    const state = store.getState();
    languageSelectedHandler(state.language.lang, {
      languageSelected: (code, table) => dispatch(createLanguageSelectAction(code, table)),
      authToken: state.signUp.xAuthToken,
    });
  });

  // Once the stacks have shown they stay, also when the player signs out.
  const [handedOver, setHandedOver] = useState(false);
  const wantsStacks = handedOver || signedIn || linked || signInAgain || intent !== null;
  // The first screen asks for the rest of the app only once it is built, so that the two do
  // not compete.
  const [built, setBuilt] = useState(linked);
  useEffect(
    () =>
      built
        ? undefined
        : atNextFrame(() => {
            void appScreens.load(); // the fetch starts here, not a render later
            setBuilt(true);
          }),
    [built],
  );
  const app = useLazyModule(appScreens, built, intent);

  const pending = useMemo<Pick<RouteNavigation, 'navigate'>>(() => ({ navigate: (...args) => setIntent(args as StartIntent) }), []);

  const onLayout = (event: LayoutChangeEvent) => {
    const status = softBarStatusFor(event.nativeEvent.layout.height, Dimensions.get('window').height, getStatusBarHeight());
    dispatch(androidSoftBarSettings(status));
    setMeasured(true);
  };

  // The stacks are built as a transition: in slices, between which the page goes on (the
  // shell's video starts, its frames are drawn), the first screen staying until they are done.
  const ready = app !== null && measured && pushStarted && wantsStacks;
  const [stacksOn, setStacksOn] = useState(false);
  useEffect(() => {
    if (ready && !stacksOn) startTransition(() => setStacksOn(true));
  }, [ready, stacksOn]);
  const showStacks = stacksOn && app !== null;
  useEffect(() => {
    if (showStacks) setHandedOver(true);
  }, [showStacks]);

  let shown: React.JSX.Element;
  if (showStacks) shown = <app.NavigationRoot data={targets} intent={intent} />;
  else if ((linked && !signedIn) || handedOver) shown = <BusyIndicator testID="busy-start" />;
  // Until the stacks take over, a player who moved on still sees the screen they left.
  else if (signedIn) shown = <HomeShell />;
  else shown = <LanguageScreen navigation={pending} focused />;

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
