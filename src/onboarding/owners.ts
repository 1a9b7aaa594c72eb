// What the onboarding handlers need of the screen that runs them.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { AppAction } from '@/core/store';
import { navigateTo } from '@/core/navigation/navigateTo';

export type Dispatch = (action: AppAction) => unknown;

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
