// The stacks: onboarding without a stored token, the main stack with one. Comes with the
// chunk of appScreens.ts; StartScreens shows it once the screen has been measured and the
// restored language put in force.
import { useEffect } from 'react';
import { NavigationContainer, createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { useAppSelector } from '@/core/store/hooks';
import { APP_REGISTERED_NAME } from '@/core/settings';
import { setDefaultBackAction } from '@/platform/dialogs';
import { PushTargetsContext, type PushTargets } from '@/core/navigation/PushTargets';
import { clearFeedItems } from '@/feed';
import { HOME_SCREEN, LANGUAGE_SCREEN, SIDEDRAWER, SIGNUP_SCREEN, type AppRoute, type RouteArgs, type StackParamList } from '@/core/navigation/routes';
import { MainStack, OnboardingStack } from './stacks';
import { appLinking } from './devLinking';

export const navigationRef = createNavigationContainerRef<StackParamList>();
const linking = appLinking();

// The browser tab names the product on every screen, not the route.
const documentTitle = { formatter: () => APP_REGISTERED_NAME };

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

export function NavigationRoot({ data, intent = null }: { data: PushTargets; intent?: StartIntent | null }) {
  const xAuthToken = useAppSelector((s) => s.signUp.xAuthToken);
  const { signedOut, signOuts } = useAppSelector((s) => s.session);
  const signedIn = xAuthToken !== '';
  // The container reads it when it is created: only the onboarding stack opens with the
  // first screen's intent. A sign-out builds a new container, so that nothing of the main
  // stack's history stays below the onboarding screens.
  let initialState: InitialState | undefined;
  if (!signedIn && signedOut === 'refused') initialState = SIGN_IN_AGAIN_STATE;
  else if (!signedIn && signOuts === 0 && intent) initialState = onboardingStateFor(intent);
  // The posts held for the player who left carry their likes: the next player loads their own.
  useEffect(() => {
    if (signOuts > 0) clearFeedItems();
  }, [signOuts]);
  return (
    <NavigationContainer key={signOuts} ref={navigationRef} documentTitle={documentTitle} linking={linking} initialState={initialState}>
      {signedIn ? (
        <PushTargetsContext.Provider value={data}>
          <MainStack key="main" />
        </PushTargetsContext.Provider>
      ) : (
        <OnboardingStack key="onboarding" />
      )}
    </NavigationContainer>
  );
}
