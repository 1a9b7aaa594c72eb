// Development builds open the notification test screen at the address /notificationTest
// (or the link zumvi://notificationTest). No other address opens a screen, and the address
// shown stays "/" elsewhere, so the rest of the app behaves as in a release build.
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { NOTIFICATION_TEST_SCREEN, type StackParamList } from '@/core/navigation/routes';
import { pathName } from './startAddress';

declare const __DEV__: boolean | undefined;

const config = { screens: { [NOTIFICATION_TEST_SCREEN]: NOTIFICATION_TEST_SCREEN } };

export const devLinking: LinkingOptions<StackParamList> = {
  prefixes: ['zumvi://'],
  config,
  getStateFromPath: (path, options) => (pathName(path) === NOTIFICATION_TEST_SCREEN ? getStateFromPath(path, options) : undefined),
  getPathFromState: (state) => {
    const top = state.routes[state.index ?? state.routes.length - 1];
    return top?.name === NOTIFICATION_TEST_SCREEN ? `/${NOTIFICATION_TEST_SCREEN}` : '/';
  },
};

/** The linking of this build: the test screen's address in development builds, none otherwise. */
export function appLinking(): LinkingOptions<StackParamList> | undefined {
  return typeof __DEV__ !== 'undefined' && __DEV__ ? devLinking : undefined;
}
