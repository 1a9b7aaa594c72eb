// Development builds on the device open the notification test screen at the link
// zumvi://notificationTest; no other link opens a screen. (The web build keeps its addresses
// itself: paths.ts and linking.ts.)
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
