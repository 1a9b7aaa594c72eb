// The stacks: onboarding without a stored token, the main stack with one. Comes with the
// chunk of appScreens.ts; StartScreens shows it once the screen has been measured and the
// restored language put in force.
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef, type InitialState, type NavigationState } from '@react-navigation/native';
import { useAppSelector } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { APP_REGISTERED_NAME } from '@/core/settings';
import { setDefaultBackAction } from '@/platform/dialogs';
import { followBrowserHistory, showScreenInHistory, type ShownScreen } from '@/platform/dialogs/history';
import { addressOf, backDepth, targetOfAddress } from '@/core/navigation/paths';
import { MainStackContext } from '@/core/navigation/PushTargets';
import { screenTitle } from '@/core/navigation/screenTitles';
import { clearCache } from '@/api/cache';
import { HOME_SCREEN, LANGUAGE_SCREEN, SIDEDRAWER, SIGNUP_SCREEN, type AppRoute, type RouteArgs, type StackParamList } from '@/core/navigation/routes';
import { MainStack, OnboardingStack } from './stacks';
import { PLACEHOLDER_TEXT } from '@/core/store/slices';
import { deviceLinking, type LinkSession } from './deviceLinking';
import { stateFromAddress, takeLinkAfterSignIn } from './linking';

export const navigationRef = createNavigationContainerRef<StackParamList>();


// An unhandled back key steps back in whichever stack is shown.
setDefaultBackAction(() => {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
});

/** Where the player asked to go from the first screen before the stacks were there. */
export type StartIntent = { [R in AppRoute]: RouteArgs<R> }[AppRoute];

/** The onboarding stack opened on the language screen with the asked route above it. */
function onboardingStateFor([route, params]: StartIntent): InitialState {
  const above = route === HOME_SCREEN ? { name: SIDEDRAWER, params: { screen: HOME_SCREEN, params } } : { name: route, params };
  return { index: 1, routes: [{ name: LANGUAGE_SCREEN }, above] };
}

/** After the backend refused the stored token: the sign-up screen, the language screen below it. */
const SIGN_IN_AGAIN_STATE: InitialState = { index: 1, routes: [{ name: LANGUAGE_SCREEN }, { name: SIGNUP_SCREEN }] };

/** The shown screen as the browser's history keeps it; `ownId`, the signed-in player's id, names the own profile in its address. */
function shownScreen(state: NavigationState | undefined, ownId: string): ShownScreen {
  return { depth: backDepth(state), path: state ? addressOf(state, ownId) : '/', saved: state };
}

/** Where the player stands, for an address opened later (the container outlives a sign-in). */
function linkSession({ signUp }: RootState): LinkSession & { ownId: string } {
  const signedIn = signUp.xAuthToken !== '';
  return {
    signedIn,
    hasChallenge: signUp.challengeId !== '' && signUp.challengeId !== PLACEHOLDER_TEXT,
    ownId: signedIn ? signUp.gameUser.socialUser.user.id : '',
  };
}

let followingHistory = false;

/** The container's start and every change, handed to the browser's address and history. */
function historyOnReady(ownId: string, session: () => ReturnType<typeof linkSession>) {
  const screen = shownScreen(navigationRef.getRootState(), ownId);
  if (followingHistory) showScreenInHistory(screen);
  else {
    followingHistory = true;
    followBrowserHistory(screen, {
      restore: (saved) => navigationRef.resetRoot(saved as NavigationState),
      depth: () => backDepth(navigationRef.getRootState()),
      // An entry written before a reload: the screen its address names, as a link opens it.
      open: (path) => {
        if (!navigationRef.isReady()) return null;
        const now = session();
        const { state } = targetOfAddress(path, now.signedIn, now.hasChallenge);
        navigationRef.resetRoot(state);
        return shownScreen(state as NavigationState, now.ownId);
      },
    });
  }
}

export function NavigationRoot({ intent = null }: { intent?: StartIntent | null }) {
  const store = useStore<RootState>();
  // The web keeps the address and the browser's history itself (historyOnReady); the device
  // opens the zumvi:// links of the same screens.
  const { session, linking } = useMemo(() => {
    const now = () => linkSession(store.getState());
    return { session: now, linking: Platform.OS === 'web' ? undefined : deviceLinking(now) };
  }, [store]);
  // The browser tab: the app's name and the screen's, in the player's language.
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const documentTitle = useMemo(() => ({ formatter: (_options: unknown, route: { name: string } | undefined) => screenTitle(APP_REGISTERED_NAME, route?.name, i8ln) }), [i8ln]);
  const xAuthToken = useAppSelector((s) => s.signUp.xAuthToken);
  const { signedOut, signOuts } = useAppSelector((s) => s.session);
  const signedIn = xAuthToken !== '';
  // The container reads it when it is created: only the onboarding stack opens with the
  // first screen's intent. A sign-out builds a new container, so that nothing of the main
  // stack's history stays below the onboarding screens.
  const challengeId = useAppSelector((s) => s.signUp.challengeId);
  const ownId = useAppSelector((s) => (s.signUp.xAuthToken !== '' ? s.signUp.gameUser.socialUser.user.id : ''));
  const fromAddress = stateFromAddress(signedIn, challengeId);
  let initialState: InitialState | undefined;
  if (!signedIn && signedOut === 'refused') initialState = SIGN_IN_AGAIN_STATE;
  else if (!signedIn && signOuts === 0 && intent) initialState = onboardingStateFor(intent);
  else if (signOuts === 0 && fromAddress) initialState = fromAddress;
  // An address of the main stack asked for before sign-in opens on top of home once the
  // main stack is there.
  useEffect(() => {
    if (!signedIn) return;
    const link = takeLinkAfterSignIn();
    if (!link) return;
    const frame = requestAnimationFrame(() => {
      if (navigationRef.isReady()) navigationRef.resetRoot(link);
    });
    return () => cancelAnimationFrame(frame);
  }, [signedIn]);
  // What the backend sent for the player who left goes with them: the next player loads their own.
  useEffect(() => {
    if (signOuts > 0) clearCache();
  }, [signOuts]);
  return (
    <NavigationContainer
      key={signOuts}
      ref={navigationRef}
      documentTitle={documentTitle}
      linking={linking}
      initialState={initialState}
      onReady={() => historyOnReady(ownId, session)}
      onStateChange={(state) => showScreenInHistory(shownScreen(state, ownId))}
    >
      {signedIn ? (
        <MainStackContext.Provider value>
          <MainStack key="main" />
        </MainStackContext.Provider>
      ) : (
        <OnboardingStack key="onboarding" />
      )}
    </NavigationContainer>
  );
}
