// Leaving the profile setup: store the token (onboarding only) and lead on.
import type { ButtonState, SentNames } from '@/api';
import { createAuthTokenAction, updateNickNameAction, updateUserNameAction } from '@/core/store';
import { HOME_SCREEN, PROFILE_SCREEN, type BioParams } from '@/core/navigation/routes';
import type { Dispatch, RouteNavigation } from './owners';

export interface BioOwner {
  params: NonNullable<BioParams>;
  dispatch: Dispatch;
  navigation: RouteNavigation;
}

export function storeAuthToken(owner: BioOwner): void {
  if (owner.params.authToken !== undefined) owner.dispatch(createAuthTokenAction(owner.params.authToken));
}

export function screenNavigationHandler(owner: BioOwner): void {
  if (owner.params.isProfileScreen) owner.navigation.push(PROFILE_SCREEN);
  else owner.navigation.navigate(HOME_SCREEN);
}

/** `sent`: the name and nick as the update request sent them. */
export function submitSuccessHandler(owner: BioOwner, sent?: SentNames, _state?: ButtonState): void {
  if (sent) {
    owner.dispatch(updateUserNameAction(sent.name));
    owner.dispatch(updateNickNameAction('@' + sent.nick));
  }
  screenNavigationHandler(owner);
  storeAuthToken(owner);
}
