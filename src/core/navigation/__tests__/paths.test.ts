/*
 * Checks the mapping between stack states and web addresses in both directions, and the count of
 * steps back. The states are plain literals cast to `never`, so no navigator runs and only the
 * fields the path functions read are filled in. A state goes through `addressOf` to give a path,
 * and a path through `targetOfAddress` to give a state; the signed-in test chains the two to prove
 * that an address survives the round trip.
 */
import { addressOf, backDepth, targetOfAddress } from '../paths';
import * as R from '../routes';

/**
 * The nested state has no `index`, so the code under test takes its last route as the current one.
 */
const homeRoute = { name: R.SIDEDRAWER, state: { routes: [{ name: R.HOME_SCREEN }] } };

describe('addresses of the screens', () => {
  test.each([
    ['/', [homeRoute]],
    ['/profile/u%2F1', [homeRoute, { name: R.PROFILE_SCREEN, params: { userId: 'u/1' } }]],
    ['/comments/v9', [homeRoute, { name: R.MORE_DETAILS_SCREEN, params: { videoId: 'v9', data: { id: 'v9', url: 'x' }, videoUrl: 'x' } }]],
    ['/fans/u2', [homeRoute, { name: R.FANS_SCREEN, params: { uid: 'u2' } }]],
    ['/following/u2', [homeRoute, { name: R.FOLLOWING_SCREEN, params: { uid: 'u2' } }]],
    ['/search', [homeRoute, { name: R.SEARCH_SCREEN }]],
    ['/notifications', [homeRoute, { name: R.NOTIFICATION_SCREEN }]],
    ['/privacy', [{ name: R.LANGUAGE_SCREEN }, { name: R.PRIVACY_POLICY_SCREEN }]],
    // Without its parameter a screen cannot load from the address; the splash page has none.
    ['/', [homeRoute, { name: R.FANS_SCREEN, params: { uid: null } }]],
    ['/', [homeRoute, { name: R.SPLASH_SCREEN }]],
    // An overlay shows the address of the screen it stands over.
    ['/profile/u1', [homeRoute, { name: R.PROFILE_SCREEN, params: { userId: 'u1' } }, { name: R.VIP_CENTER }]],
  ])('%s', (path, routes) => {
    // The last route is the shown one. The id 'u/1' must come out as `u%2F1`, or its slash would
    // split the path into another segment; of the comments screen's parameters only `videoId` may
    // reach the address.
    expect(addressOf({ index: routes.length - 1, routes } as never)).toBe(path);
  });

  test('the own profile, opened without an id, is addressed by the player\'s id', () => {
    const own = { index: 1, routes: [homeRoute, { name: R.PROFILE_SCREEN }] };
    expect(addressOf(own as never, 'me1')).toBe('/profile/me1');
    expect(addressOf(own as never)).toBe('/');
  });

  test('a signed-in player gets the addressed screen over home, and the same address back', () => {
    for (const path of ['/profile/u%2F1', '/comments/v9', '/fans/u2', '/following/u2', '/search', '/notifications', '/privacy', '/language']) {
      const { state, afterSignIn, known } = targetOfAddress(path, true, false);
      expect(known).toBe(true);
      expect(afterSignIn).toBeNull();
      expect(state.routes[0].name).toBe(R.SIDEDRAWER);
      // Home has to lie beneath the addressed screen, so that one step back leads there.
      expect(state.routes).toHaveLength(2);
      expect(addressOf(state as never)).toBe(path);
    }
    expect(targetOfAddress('/profile/u1', true, false).state.routes[1].params).toEqual({ userId: 'u1' });
    // `isProfileScreen` comes from `targetOfAddress`, not from the address.
    expect(targetOfAddress('/profile-setup', true, false).state.routes[1]).toEqual({ name: R.BIO_SCREEN, params: { isProfileScreen: true } });
  });

  test('a signed-out player keeps to the onboarding road; a main screen waits for the sign-in', () => {
    const profile = targetOfAddress('/profile/u1?x=1', false, false);
    expect(profile.state.routes.map((r) => r.name)).toEqual([R.LANGUAGE_SCREEN]);
    expect(profile.afterSignIn?.routes.map((r) => r.name)).toEqual([R.SIDEDRAWER, R.PROFILE_SCREEN]);
    expect(targetOfAddress('/signup', false, false).state.routes.map((r) => r.name)).toEqual([R.LANGUAGE_SCREEN, R.SIGNUP_SCREEN]);
    // The third argument tells whether a sign-up is running; without one, the code screen gives
    // way to the sign-up screen.
    expect(targetOfAddress('/verify', false, true).state.routes.map((r) => r.name)).toEqual([R.LANGUAGE_SCREEN, R.VERIFYOTP_SCREEN]);
    expect(targetOfAddress('/verify', false, false).state.routes.map((r) => r.name)).toEqual([R.LANGUAGE_SCREEN, R.SIGNUP_SCREEN]);
    expect(targetOfAddress('/profile-setup', false, false)).toMatchObject({ afterSignIn: null, known: true });
  });

  // `%E0%A4` is an incomplete UTF-8 sequence; an error thrown by the parser counts as no match.
  test.each(['/nothing/here', '/profile', '/sideDrawer/home', '/NotificationScreen', '/%E0%A4'])('an unknown address %s opens the first screen', (path) => {
    const { state, known } = targetOfAddress(path, true, false);
    expect(known).toBe(false);
    expect(state.routes.map((r) => r.name)).toEqual([R.SIDEDRAWER]);
  });
});

test('the back depth counts the stack and the open drawer, beneath a screen opened from it too', () => {
  const drawer = (open: boolean) => ({ name: R.SIDEDRAWER, state: open ? { index: 1, routes: [{ name: R.HOME_SCREEN }, { name: R.SETTINGS_DRAWER }] } : { routes: [{ name: R.HOME_SCREEN }] } });
  expect(backDepth({ index: 0, routes: [drawer(false)] } as never)).toBe(0);
  expect(backDepth({ index: 0, routes: [drawer(true)] } as never)).toBe(1);
  // Index 1 of the stack plus index 1 inside the open drawer makes 2.
  expect(backDepth({ index: 1, routes: [drawer(true), { name: R.PRIVACY_POLICY_SCREEN }] } as never)).toBe(2);
  expect(backDepth({ index: 1, routes: [drawer(false), { name: R.SEARCH_SCREEN }] } as never)).toBe(1);
  expect(backDepth({ index: 2, routes: [drawer(false), { name: R.SEARCH_SCREEN }, { name: R.PROFILE_SCREEN }] } as never)).toBe(2);
});
