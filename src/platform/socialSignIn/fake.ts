// In-memory sign-in for screen tests:
//   jest.mock('@/platform/socialSignIn', () => require('@/platform/socialSignIn/fake'));
//   import { signInFake, chooseAccount, cancelSignIn, failSignIn, resetSocialSignInFake } from '@/platform/socialSignIn/fake';
// facebookLogin() and googleSignIn() stay open until the test drives them: chooseAccount(account),
// cancelSignIn() or failSignIn(status); signInFake.open tells which provider is waiting.
// facebookMe(token) answers the id and name of the account chosen with that token (null when
// signInFake.facebookMeAnswers is false). Call resetSocialSignInFake() between tests.
import type { FacebookLoginResult, GoogleConfig, GoogleSignInResult, SocialSignInPort } from './types';

export { isGoogleAccount } from './types';

export type FakeAccount = { id: string; name: string; photo?: string | null; token?: string };

type Waiting =
  | { provider: 'facebook'; resolve: (result: FacebookLoginResult) => void }
  | { provider: 'google'; resolve: (result: GoogleSignInResult) => void };

let waiting: Waiting | null = null;
const facebookProfiles = new Map<string, { id: string; name: string }>();

export const signInFake = {
  /** The provider whose login is waiting for the test, or null. */
  get open(): 'facebook' | 'google' | null {
    return waiting?.provider ?? null;
  },
  googleConfig: null as GoogleConfig | null,
  playServices: true,
  facebookMeAnswers: true,
  facebookMeCalls: [] as string[],
};

function take(): Waiting {
  if (waiting === null) throw new Error('no sign-in is waiting for a choice');
  const current = waiting;
  waiting = null;
  return current;
}

function wait(next: Waiting) {
  // A second login while one is open fails as "in progress", as the device library does.
  if (waiting !== null) {
    if (next.provider === 'google') next.resolve({ failed: 'in progress' });
    else next.resolve('failed');
    return;
  }
  waiting = next;
}

export const facebookLogin: SocialSignInPort['facebookLogin'] = () =>
  new Promise((resolve) => wait({ provider: 'facebook', resolve }));

export const facebookMe: SocialSignInPort['facebookMe'] = async (accessToken) => {
  signInFake.facebookMeCalls.push(accessToken);
  return signInFake.facebookMeAnswers ? (facebookProfiles.get(accessToken) ?? null) : null;
};

export const configureGoogle: SocialSignInPort['configureGoogle'] = (config) => {
  signInFake.googleConfig = config;
};

export const googleHasPlayServices: SocialSignInPort['googleHasPlayServices'] = async () => signInFake.playServices;

export const googleSignIn: SocialSignInPort['googleSignIn'] = () =>
  new Promise((resolve) => wait({ provider: 'google', resolve }));

/** Completes the waiting login with this account (its token defaults to "token-<id>"). */
export function chooseAccount(account: FakeAccount): void {
  const current = take();
  const token = account.token ?? `token-${account.id}`;
  if (current.provider === 'facebook') {
    facebookProfiles.set(token, { id: account.id, name: account.name });
    current.resolve({ accessToken: token, providerToken: token });
  } else {
    current.resolve({ id: account.id, name: account.name, photo: account.photo ?? null, idToken: token, providerToken: token });
  }
}

export function cancelSignIn(): void {
  const current = take();
  if (current.provider === 'facebook') current.resolve('cancelled');
  else current.resolve({ cancelled: true });
}

export function failSignIn(status = 'failed'): void {
  const current = take();
  if (current.provider === 'facebook') current.resolve('failed');
  else current.resolve({ failed: status });
}

export function resetSocialSignInFake(): void {
  waiting = null;
  facebookProfiles.clear();
  signInFake.googleConfig = null;
  signInFake.playServices = true;
  signInFake.facebookMeAnswers = true;
  signInFake.facebookMeCalls = [];
}
