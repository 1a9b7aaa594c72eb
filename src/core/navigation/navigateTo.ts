// Navigation by route name: "home" lives inside the drawer and is reached through it.
import { HOME_SCREEN, SIDEDRAWER } from './routes';

export interface Navigator {
  navigate(...args: never[]): void;
}

export function navigateTo(navigation: Navigator, route: string, params?: object): void {
  const navigate = navigation.navigate as (route: string, params?: object) => void;
  if (route === HOME_SCREEN) navigate(SIDEDRAWER, { screen: HOME_SCREEN, params });
  else navigate(route, params);
}

/** A navigation that takes plain route names, for handlers that know only the names. */
export function byRouteName(navigation: Navigator) {
  return { navigate: (route: string, params?: object) => navigateTo(navigation, route, params) };
}
