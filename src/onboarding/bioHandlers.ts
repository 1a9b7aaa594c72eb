// Leaving the profile setup: store the token (onboarding only) and lead on.
import type { ButtonState, HttpResponse } from '@/api';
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

/** The name and nick as the update request sent them, read back from the response. */
function sentNames(response?: HttpResponse): { name: string; nick: string } | null {
  try {
    const body = JSON.parse(response?.request.bodyText ?? '') as { name?: unknown; nick?: unknown };
    if (typeof body.name !== 'string' || typeof body.nick !== 'string') return null;
    return { name: body.name, nick: body.nick };
  } catch {
    return null;
  }
}

export function submitSuccessHandler(owner: BioOwner, response?: HttpResponse, _state?: ButtonState): void {
  const sent = sentNames(response);
  if (sent) {
    owner.dispatch(updateUserNameAction(sent.name));
    owner.dispatch(updateNickNameAction('@' + sent.nick));
  }
  screenNavigationHandler(owner);
  storeAuthToken(owner);
}
