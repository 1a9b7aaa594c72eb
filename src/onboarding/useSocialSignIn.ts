// Facebook and Google sign-in from the sign-up screen. Google Sign-In is configured when the
// screen is first shown, before the player can choose it.
import { useEffect } from 'react';
import { useAppDispatch } from '@/core/store/hooks';
import { GOOGLE_WEB_CLIENT_ID } from '@/core/settings';
import { configureGoogle } from '@/platform/socialSignIn';
import { loginWithFacebook, loginWithGoogle, type SocialLoginOwner } from './socialLogin';
import type { RouteNavigation, SignUpFeedback } from './owners';

export interface SocialSignIn {
  facebook(): void;
  google(): void;
}

export function useSocialSignIn(navigation: RouteNavigation, feedback: SignUpFeedback): SocialSignIn {
  const dispatch = useAppDispatch();

  useEffect(() => {
    configureGoogle({ webClientId: GOOGLE_WEB_CLIENT_ID, scopes: ['profile'], offlineAccess: true });
  }, []);

  const owner = (): SocialLoginOwner => {
    feedback.clearNotice();
    return {
      setState: ({ showLoader }) => (showLoader !== undefined ? feedback.setLoading(showLoader) : undefined),
      dispatch,
      navigation,
      onFailure: feedback.sayFailure,
    };
  };

  return {
    facebook: () => void loginWithFacebook(owner()),
    google: () => void loginWithGoogle(owner()),
  };
}
