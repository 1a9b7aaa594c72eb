// Facebook Login (with the Graph API's /me) and Google Sign-In, in the words of the sign-up flow.
// Each success also carries `providerToken`, the provider's token that the backend checks.

export type FacebookLoginResult = 'cancelled' | 'failed' | { accessToken: string; providerToken: string };

/** The Graph API's answer for /me. */
export type FacebookProfile = { id: string; name: string };

export type GoogleConfig = { webClientId: string; scopes: string[]; offlineAccess: boolean };

export type GoogleAccount = {
  id: string;
  name: string;
  photo: string | null;
  idToken: string | null;
  providerToken: string;
};

/** `failed` holds the status, e.g. "in progress" or "play services not available". */
export type GoogleSignInResult = GoogleAccount | { cancelled: true } | { failed: string };

export interface SocialSignInPort {
  /** Logs in with the read permission "public_profile" only. */
  facebookLogin(): Promise<FacebookLoginResult>;
  /** The Graph API's /me for that token; null when there is no usable answer. */
  facebookMe(accessToken: string): Promise<FacebookProfile | null>;
  configureGoogle(config: GoogleConfig): void;
  googleHasPlayServices(): Promise<boolean>;
  googleSignIn(): Promise<GoogleSignInResult>;
}

export function isGoogleAccount(result: GoogleSignInResult): result is GoogleAccount {
  return 'id' in result;
}
