// What the onboarding handlers need of the screen that runs them.
import type { AppAction } from '@/core/store';

export { routeNavigation, type RouteNavigation } from '@/core/navigation/navigateTo';

export type Dispatch = (action: AppAction) => unknown;
