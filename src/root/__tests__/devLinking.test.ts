/*
 * Checks the development linking in both directions, from path to navigation state and back, by
 * calling its two functions with its own screens config. The notification test screen is the one
 * with an address.
 */
import { appLinking, devLinking } from '@/root/devLinking';
import { NOTIFICATION_TEST_SCREEN, PROFILE_SCREEN, SIDEDRAWER } from '@/core/navigation/routes';

const toState = devLinking.getStateFromPath!;
const toPath = devLinking.getPathFromState!;
const options = { screens: devLinking.config!.screens };

describe('development linking', () => {
  it('opens only the notification test screen by its address', () => {
    expect(toState('/notificationTest', options)?.routes.map((r) => r.name)).toEqual([NOTIFICATION_TEST_SCREEN]);
    expect(toState('notificationTest?x=1', options)?.routes.map((r) => r.name)).toEqual([NOTIFICATION_TEST_SCREEN]);
    // Other screens, a nested path and a longer path beginning with the allowed one all give
    // undefined: the whole path has to match, apart from a query.
    for (const path of ['/', '/profile', '/NotificationScreen', '/sideDrawer/home', '/notificationTest/more']) {
      expect(toState(path, options)).toBeUndefined();
    }
  });

  it('shows the address only on the test screen', () => {
    expect(toPath({ index: 1, routes: [{ name: SIDEDRAWER }, { name: NOTIFICATION_TEST_SCREEN }] }, options)).toBe('/notificationTest');
    expect(toPath({ index: 1, routes: [{ name: SIDEDRAWER }, { name: PROFILE_SCREEN, params: { userId: 'p1' } }] }, options)).toBe('/');
  });

  it('is on in development builds', () => {
    expect(appLinking()).toBe(devLinking);
  });
});
