// The screen of every route. The language screen is part of the start bundle; every other
// screen (home with the drawer too) comes with the one chunk of screens.ts, loaded when the
// first of them opens, behind the busy indicator, so that the first screen does not wait
// for the whole app.
import { useEffect, useState, type ComponentType } from 'react';
import { BusyIndicator } from '@/core/widgets/BusyIndicator';
import { logger } from '@/core/logger';

export { LanguageScreen } from '@/core/screens/LanguageScreen';

/** A screen whose module is fetched on first use; its props pass through. */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts fetching the module ahead of the first render. */
  preload(): Promise<ComponentType<P> | null>;
}

/**
 * Not React.lazy with Suspense: React holds back a suspended screen's content for up to
 * 300 ms after its fallback showed (to batch reveals), which delays every first opening
 * of a screen. Here the busy indicator gives way as soon as the module is there, and a
 * screen whose module is in already renders at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P> | null> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null; // the next opening tries again
        logger.warn('a screen could not be loaded', error);
        return null;
      },
    ));
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      void preload().then((screen) => {
        if (live && screen) setScreen(() => screen);
      });
      return () => {
        live = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <BusyIndicator testID="busy-screen" />;
  }
  return Object.assign(LazyScreen, { preload });
}

const screens = () => import('./screens');

export const SideDrawer = lazyScreen(() => screens().then((m) => m.SideDrawer));
export const SplashPage = lazyScreen(() => screens().then((m) => m.SplashPage));
export const PrivacyPolicyScreen = lazyScreen(() => screens().then((m) => m.PrivacyPolicyScreen));
export const SignUpScreen = lazyScreen(() => screens().then((m) => m.SignUpScreen));
export const VerifyOtpScreen = lazyScreen(() => screens().then((m) => m.VerifyOtpScreen));
export const BioScreen = lazyScreen(() => screens().then((m) => m.BioScreen));
export const CommentsScreen = lazyScreen(() => screens().then((m) => m.CommentsScreen));
export const ProfileScreen = lazyScreen(() => screens().then((m) => m.ProfileScreen));
export const FansScreen = lazyScreen(() => screens().then((m) => m.FansScreen));
export const FollowingScreen = lazyScreen(() => screens().then((m) => m.FollowingScreen));
export const SearchScreen = lazyScreen(() => screens().then((m) => m.SearchScreen));
export const NotificationsScreen = lazyScreen(() => screens().then((m) => m.NotificationsScreen));
export const NotificationTestScreen = lazyScreen(() => screens().then((m) => m.NotificationTestScreen));
