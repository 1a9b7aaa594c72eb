// The verify button's success: store the player and hand the token on to the profile setup.
import type { ButtonState, SignIn } from '@/api';
import { createLoginSuccessfulAction } from '@/core/store';
import { BIO_SCREEN } from '@/core/navigation/routes';
import type { Dispatch, RouteNavigation } from './owners';

export interface VerifyOwner {
  dispatch: Dispatch;
  navigation: Pick<RouteNavigation, 'navigate'>;
  stopCountdown: () => void;
}

export function verifyOnSuccessHandler(owner: VerifyOwner, _state: ButtonState, signIn?: SignIn): void {
  if (signIn === undefined) return;
  const { gameUser, token: authToken } = signIn;
  owner.dispatch(createLoginSuccessfulAction(gameUser));
  // The token is stored only when the player leaves the profile setup.
  owner.navigation.navigate(BIO_SCREEN, { authToken });
  owner.stopCountdown();
}
