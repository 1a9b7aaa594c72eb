// Device sign-in on the Facebook SDK (react-native-fbsdk-next) and Google Sign-In.
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
  type SignInResponse,
} from '@react-native-google-signin/google-signin';
import { AccessToken, GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookProfile, GoogleSignInResult, SocialSignInPort } from './types';

export { isGoogleAccount } from './types';

/**
 * Maps two device SDKs onto the sign-in port's plain results. Each asynchronous call catches what
 * its SDK throws and answers with a value: 'failed', null, false or a failure object. Facebook
 * takes two steps, a login that yields a token and then a profile request made with that token.
 * Google's sign-in returns the profile and token together, and its errors pass through one
 * translator.
 */
export const facebookLogin: SocialSignInPort['facebookLogin'] = async () => {
  try {
    const result = await LoginManager.logInWithPermissions(['public_profile']);
    if (result.isCancelled) return 'cancelled';
    const token = await AccessToken.getCurrentAccessToken();
    if (token === null || token.accessToken === '') return 'failed';
    return { accessToken: token.accessToken, providerToken: token.accessToken };
  } catch {
    return 'failed';
  }
};

/**
 * Accepts a numeric id and turns it into text, so id 42 becomes '42'. A missing id or name gives
 * null, not a partial profile.
 */
function asProfile(result: Record<string, unknown> | undefined): FacebookProfile | null {
  const id = result?.id;
  const name = result?.name;
  if ((typeof id !== 'string' && typeof id !== 'number') || typeof name !== 'string') return null;
  return { id: String(id), name };
}

/**
 * Both callbacks may resolve, but a promise settles only once: after a real answer, the batch
 * callback's null has no effect.
 */
export const facebookMe: SocialSignInPort['facebookMe'] = (accessToken) =>
  new Promise((resolve) => {
    try {
      const request = new GraphRequest('/me', { accessToken }, (error, result) =>
        resolve(error ? null : asProfile(result)),
      );
      // The batch ends after the request's own callback; on Android a batch that timed out ends
      // without calling it at all, which is no answer.
      new GraphRequestManager()
        .addRequest(request)
        .addBatchCallback(() => resolve(null))
        .start();
    } catch {
      resolve(null);
    }
  });

export const configureGoogle: SocialSignInPort['configureGoogle'] = (config) => {
  GoogleSignin.configure(config);
};

export const googleHasPlayServices: SocialSignInPort['googleHasPlayServices'] = async () => {
  try {
    return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  } catch {
    return false;
  }
};

/**
 * Errors without a library code keep their message. Cancellation is separated from failure, so
 * callers can tell a user's choice from a fault; unlisted codes pass through as the status.
 */
function failureOf(error: unknown): GoogleSignInResult {
  if (!isErrorWithCode(error)) return { failed: error instanceof Error ? error.message : 'failed' };
  switch (error.code) {
    case statusCodes.SIGN_IN_CANCELLED:
      return { cancelled: true };
    case statusCodes.IN_PROGRESS:
      return { failed: 'in progress' };
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return { failed: 'play services not available' };
    default:
      return { failed: error.code };
  }
}

export const googleSignIn: SocialSignInPort['googleSignIn'] = async () => {
  try {
    // The cast keeps the web type-check (which resolves the library's web typings) happy; on the
    // device signIn() answers a SignInResponse.
    const response = (await GoogleSignin.signIn()) as unknown as SignInResponse;
    // Any response that is not a success counts as cancelled; real errors are thrown and reach the
    // catch.
    if (!isSuccessResponse(response)) return { cancelled: true };
    const { user, idToken } = response.data;
    // A missing idToken stays null in idToken but becomes empty text in providerToken, whose type
    // does not allow null.
    return { id: user.id, name: user.name ?? '', photo: user.photo, idToken, providerToken: idToken ?? '' };
  } catch (error) {
    return failureOf(error);
  }
};
