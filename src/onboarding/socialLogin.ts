// Facebook and Google sign-in from the sign-up screen. Every failure before the backend is
// asked ends the flow silently; only the backend request shows the loading layer.
import { fetchFacebookPicture, verifyWithOthers, type HttpError, type ProviderType } from '@/api';
import { createLoginSuccessfulAction } from '@/core/store';
import { BIO_SCREEN } from '@/core/navigation/routes';
import { facebookLogin, facebookMe, googleHasPlayServices, googleSignIn, isGoogleAccount } from '@/platform/socialSignIn';
import type { Dispatch, RouteNavigation } from './owners';

export interface SocialLoginOwner {
  setState: (patch: { showLoader?: boolean }) => void;
  dispatch: Dispatch;
  navigation: Pick<RouteNavigation, 'navigate'>;
  /** Told why the backend sign-in failed. */
  onFailure?: (error: HttpError) => void;
}

export const GOOGLE_PICTURE_SIZE = '?sz=512';

export function verifyOthersHandler(
  owner: SocialLoginOwner,
  id: string,
  type: ProviderType,
  name: string,
  imUrl: string,
  providerToken: string,
): void {
  verifyWithOthers(
    id,
    type,
    imUrl,
    name,
    providerToken,
    ({ gameUser, token: authToken }) => {
      owner.setState({ showLoader: false });
      owner.dispatch(createLoginSuccessfulAction(gameUser));
      owner.navigation.navigate(BIO_SCREEN, { authToken });
    },
    (error) => {
      owner.setState({ showLoader: false });
      owner.onFailure?.(error);
    },
  );
  owner.setState({ showLoader: true });
}

export async function loginWithFacebook(owner: SocialLoginOwner): Promise<void> {
  const login = await facebookLogin();
  if (login === 'cancelled' || login === 'failed') return;
  const me = await facebookMe(login.accessToken);
  if (me === null) return;
  fetchFacebookPicture(me.id, (pictureUrl) => verifyOthersHandler(owner, me.id, 0, me.name, pictureUrl, login.providerToken));
}

export async function loginWithGoogle(owner: SocialLoginOwner): Promise<void> {
  if (!(await googleHasPlayServices())) return;
  const result = await googleSignIn();
  if (!isGoogleAccount(result)) return;
  // An account without a photo sends no picture rather than a bare size suffix.
  const imUrl = result.photo ? result.photo + GOOGLE_PICTURE_SIZE : '';
  verifyOthersHandler(owner, result.id, 1, result.name, imUrl, result.providerToken);
}
