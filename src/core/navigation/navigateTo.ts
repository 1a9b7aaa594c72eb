// Navigation by route name: "home" lives inside the drawer and is reached through it.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { HOME_SCREEN, SIDEDRAWER } from './routes';

export interface Navigator {
  navigate(...args: never[]): void;
}

export function navigateTo(navigation: Navigator, route: string, params?: object): void {
  const navigate = navigation.navigate as (route: string, params?: object) => void;
  if (route === HOME_SCREEN) navigate(SIDEDRAWER, { screen: HOME_SCREEN, params });
  else navigate(route, params);
}

/** A navigation in plain route names, for handlers that know only the names. */
export interface RouteNavigation {
  /** Goes to the route by name; "home" is reached through the drawer. */
  navigate(route: string, params?: object): void;
  /** Pushes a new screen of the route even when one is already open. */
  push(route: string, params?: object): void;
}

/** The screen's navigation (from useNavigation) in route names. */
export function routeNavigation(screenNavigation: object): RouteNavigation {
  const navigation = screenNavigation as NavigationProp<ParamListBase>;
  return {
    navigate: (route, params) => navigateTo(navigation, route, params),
    push: (route, params) => navigation.dispatch(StackActions.push(route, params)),
  };
}
