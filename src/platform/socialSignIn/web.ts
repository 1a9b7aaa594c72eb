// Web sign-in: the development backend's test accounts stand in for Facebook and Google, chosen in
// a small dialog; the Graph API's /me is the backend's stand-in. (index.ts re-exports this, so
// tests on the device preset can import it by name.)
import { devChannelBase } from '../devChannel';
import { chooseTestAccount } from './accountChooser';
import { fetchTestAccounts } from './testAccounts';
import type { FacebookProfile, GoogleConfig, SocialSignInPort } from './types';

export { isGoogleAccount } from './types';

export const facebookLogin: SocialSignInPort['facebookLogin'] = async () => {
  const outcome = await chooseTestAccount('facebook', fetchTestAccounts(devChannelBase()));
  if (outcome === 'cancelled') return 'cancelled';
  if ('failed' in outcome) return 'failed';
  const token = outcome.chosen.providerToken;
  return { accessToken: token, providerToken: token };
};

function asProfile(body: unknown): FacebookProfile | null {
  const { id, name } = (typeof body === 'object' && body !== null ? body : {}) as { id?: unknown; name?: unknown };
  if ((typeof id !== 'string' && typeof id !== 'number') || typeof name !== 'string') return null;
  return { id: String(id), name };
}

export const facebookMe: SocialSignInPort['facebookMe'] = async (accessToken) => {
  try {
    const url = `${devChannelBase()}/graph/v3.2/me?access_token=${encodeURIComponent(accessToken)}`;
    const response = await fetch(url, { headers: { accept: 'application/json' } });
    return response.ok ? asProfile(await response.json()) : null;
  } catch {
    return null;
  }
};

// The web chooser needs no client id; the configuration is kept to mirror the device.
let googleConfig: GoogleConfig | null = null;

export const configureGoogle: SocialSignInPort['configureGoogle'] = (config) => {
  googleConfig = config;
};

export function googleConfiguration(): GoogleConfig | null {
  return googleConfig;
}

export const googleHasPlayServices: SocialSignInPort['googleHasPlayServices'] = async () => true;

export const googleSignIn: SocialSignInPort['googleSignIn'] = async () => {
  const outcome = await chooseTestAccount('google', fetchTestAccounts(devChannelBase()));
  if (outcome === 'cancelled') return { cancelled: true };
  if ('failed' in outcome) return outcome;
  const { id, name, picture, providerToken } = outcome.chosen;
  return { id, name, photo: picture, idToken: providerToken, providerToken };
};
