// Renders one screen in a real stack of this app's routes, with a started store. Every
// other route is a stand-in that shows its name and parameters (testID "at-<route>").
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import type { AppStore } from '@/core/store';
import * as R from '@/core/navigation/routes';
import { setDefaultBackAction } from '@/platform/dialogs';
import { startedStore } from './store';
import { startOutboxSender } from '@/api/outboxSender';
import { keepSentFollowCounts } from '@/social/profile/followHandlers';
import { VipCenterScreen } from '@/social/VipCenterDialog';
import { ContactsSheet } from '@/social/contacts/ContactsModal';

const Stack = createNativeStackNavigator<R.StackParamList>();

const ROUTES: R.StackRoute[] = [
  R.SIDEDRAWER,
  R.PROFILE_SCREEN,
  R.LANGUAGE_SCREEN,
  R.SIGNUP_SCREEN,
  R.VERIFYOTP_SCREEN,
  R.BIO_SCREEN,
  R.PRIVACY_POLICY_SCREEN,
  R.SEARCH_SCREEN,
  R.FANS_SCREEN,
  R.FOLLOWING_SCREEN,
  R.MORE_DETAILS_SCREEN,
  R.SPLASH_SCREEN,
  R.NOTIFICATION_SCREEN,
  R.NOTIFICATION_TEST_SCREEN,
];

/** The overlays a screen opens are drawn as they are, over the screen. */
const OVERLAYS: [R.StackRoute, ComponentType<never>][] = [
  [R.VIP_CENTER, VipCenterScreen],
  [R.CONTACTS_SHEET, ContactsSheet],
];

/** A stand-in screen that names its route and shows its parameters. */
function Named({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`at-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

export interface RenderScreenOptions<P> {
  params?: P;
  prepare?: (store: AppStore) => void;
  /** Routes opened below the screen, first at the bottom (to test going back). */
  below?: R.StackRoute[];
  /** Other routes drawn by their real screens instead of stand-ins (to follow a record from one screen to another). */
  screens?: Partial<Record<R.StackRoute, ComponentType<never>>>;
}

export async function renderScreen<Route extends R.StackRoute>(
  route: Route,
  Screen: ComponentType<NativeStackScreenProps<R.StackParamList, Route>>,
  options: RenderScreenOptions<R.StackParamList[Route]> = {},
) {
  // The likes, comments and follows of the screen go through this store's outbox, as in the app.
  const { store, persistor } = await startedStore((started) => {
    keepSentFollowCounts(started);
    startOutboxSender(started);
    options.prepare?.(started);
  });
  const navigation = createNavigationContainerRef<R.StackParamList>();
  // An unhandled back key steps back in the stack, as in the app.
  setDefaultBackAction(() => {
    if (!navigation.isReady() || !navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });
  const initialState = {
    routes: [...(options.below ?? []).map((name) => ({ name })), { name: route, params: options.params }],
  };
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {ROUTES.filter((name) => name !== route).map((name) => (
            <Stack.Screen key={name} name={name} component={(options.screens?.[name] ?? Named) as ComponentType} />
          ))}
          <Stack.Screen name={route} component={Screen as ComponentType} />
          {OVERLAYS.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as ComponentType} options={{ presentation: 'transparentModal' }} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, persistor, navigation };
}
