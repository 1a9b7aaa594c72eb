// What the onboarding handlers need of the screen that runs them.
import type { HttpError } from '@/api';
import type { AppAction } from '@/core/store';

export { routeNavigation, type RouteNavigation } from '@/core/navigation/navigateTo';

export type Dispatch = (action: AppAction) => unknown;

/** What the sign-up screen shows of a send or a sign-in on its way: the loading layer and the line under the field. */
export interface SignUpFeedback {
  setLoading(shown: boolean): void;
  clearNotice(): void;
  /** Says why the send or sign-in failed; no error (a code on its way) clears the line. */
  sayFailure(error?: HttpError): void;
}
