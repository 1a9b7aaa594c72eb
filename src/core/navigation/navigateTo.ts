// Navigation by route name. Navigating to a route returns to an open entry of that route
// when the stack has one (the stack pops back to it) and adds an entry only otherwise;
// "home" lives inside the drawer and is reached through "sideDrawer". Push always adds one.
import { StackActions, type NavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { HOME_SCREEN, SIDEDRAWER, type AppParamList, type AppRoute, type RouteArgs, type StackParamList, type StackRoute } from './routes';

/** What navigation a screen or handler needs, typed by route. */
export interface RouteNavigation {
  /** Goes to the route by name, back to its open entry if there is one. */
  navigate<R extends AppRoute>(...args: RouteArgs<R>): void;
  /** Pushes a new screen of the route even when one is already open. */
  push<R extends StackRoute>(...args: RouteArgs<R>): void;
  /** One step back. */
  goBack(): void;
}

/** Any navigation object of this app's screens: a stack screen's, the drawer's or the container's. */
export type ScreenNavigation = Pick<NavigationProp<StackParamList>, 'navigate' | 'dispatch' | 'goBack'>;

type Untyped = (route: string, params?: object, options?: { pop?: boolean }) => void;

/** Navigates by route name; `navigation` is any navigation object of the app. */
export function navigateTo<R extends AppRoute>(navigation: ScreenNavigation, ...[route, params]: RouteArgs<R>): void {
  // The route names are checked by the signature; the navigation library's own overloads
  // cannot see through the union of routes, so the call goes through one untyped alias.
  const navigate = navigation.navigate as unknown as Untyped;
  if (route === HOME_SCREEN) navigate(SIDEDRAWER, { screen: HOME_SCREEN, params }, { pop: true });
  else navigate(route, params as object | undefined, { pop: true });
}

/** The screen's navigation in route names, for handlers that know only the names. */
export function routeNavigation(navigation: ScreenNavigation): RouteNavigation {
  return {
    navigate: (...args) => navigateTo(navigation, ...args),
    push: (...[route, params]) => navigation.dispatch(StackActions.push(route, params as object | undefined)),
    goBack: () => navigation.goBack(),
  };
}

export type StackScreenNavigation<R extends StackRoute> = NativeStackNavigationProp<StackParamList, R>;
export type { AppParamList };
