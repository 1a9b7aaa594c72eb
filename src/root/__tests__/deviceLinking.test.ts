// The device's zumvi:// links open the screens the web's addresses name, by the same rules.
import { deviceLinking, type LinkSession } from '@/root/deviceLinking';
import { takeLinkAfterSignIn } from '@/root/linking';
import * as R from '@/core/navigation/routes';

/**
 * Neither session has a challenge, so the signed-out one can't open the code screen and is led to
 * the sign-up screen instead.
 */
const IN: LinkSession = { signedIn: true, hasChallenge: false };
const OUT: LinkSession = { signedIn: false, hasChallenge: false };
/**
 * The route expected beneath an addressed screen, so that going back from it leads home.
 */
const HOME = { name: R.SIDEDRAWER, state: { routes: [{ name: R.HOME_SCREEN }] } };

function opened(path: string, session: LinkSession) {
  const toState = deviceLinking(() => session).getStateFromPath!;
  return toState(path, {} as never);
}

// Taking the kept link also clears it. It outlives a single call, so a link left by one case would
// otherwise show up in the next.
afterEach(() => takeLinkAfterSignIn());

// A state with two routes has index 1, the addressed screen on top. The address of home gives the
// drawer alone, and an unknown one gives undefined rather than a fallback screen.
it.each<[string, string, LinkSession, unknown]>([
  ['a profile, signed in', 'profile/p-1', IN, { index: 1, routes: [HOME, { name: R.PROFILE_SCREEN, params: { userId: 'p-1' } }] }],
  ['comments, signed in', '/comments/v-9?from=share', IN, { index: 1, routes: [HOME, { name: R.MORE_DETAILS_SCREEN, params: { videoId: 'v-9' } }] }],
  ['home, signed in', '/', IN, { routes: [{ name: R.SIDEDRAWER }] }],
  ['the code screen without a sign-up running', 'verify', OUT, { index: 1, routes: [{ name: R.LANGUAGE_SCREEN }, { name: R.SIGNUP_SCREEN }] }],
  ['the test screen in a development build', 'notificationTest', IN, { index: 1, routes: [HOME, { name: R.NOTIFICATION_TEST_SCREEN }] }],
  ['an address this build does not know', 'no/such/screen', IN, undefined],
])('%s', (_case, path, session, state) => {
  expect(opened(path, session)).toEqual(state);
});

it('a link of the main stack before sign-in opens the onboarding road and is kept for after it', () => {
  expect(opened('fans/p-2', OUT)).toEqual({ routes: [{ name: R.LANGUAGE_SCREEN }] });
  expect(takeLinkAfterSignIn()).toEqual({ index: 1, routes: [HOME, { name: R.FANS_SCREEN, params: { uid: 'p-2' } }] });
  // The first take emptied it, so the link is followed at most once.
  expect(takeLinkAfterSignIn()).toBeNull();
});

// The reverse direction: the top route and its userId make the path, and the home route beneath
// leaves no trace in it.
it('the address of a shown screen is its link\'s path', () => {
  const toPath = deviceLinking(() => IN).getPathFromState!;
  expect(toPath({ index: 1, routes: [HOME, { name: R.PROFILE_SCREEN, params: { userId: 'p-1' } }] } as never, {} as never)).toBe('/profile/p-1');
});
