// The screen of every route. The language screen is part of the start bundle; home and
// the drawer content come with the side drawer's chunk (SideDrawer.tsx), which the main
// stack loads first; every other screen is loaded when it is first opened, behind the
// busy indicator, so that the first screen does not wait for the whole app.
//
// In the web export every import() target becomes a chunk, and modules that two such
// chunks share go into one common chunk that the page loads at start. Screens of one
// flow that share their helpers are therefore loaded together (onboardingScreens.ts).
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

export const SplashPage = lazyScreen(() => import('@/core/screens/SplashPage').then((m) => m.SplashPage));
export const PrivacyPolicyScreen = lazyScreen(() => import('@/core/screens/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen));
export const SignUpScreen = lazyScreen(() => import('./onboardingScreens').then((m) => m.SignUpScreen));
export const VerifyOtpScreen = lazyScreen(() => import('./onboardingScreens').then((m) => m.VerifyOtpScreen));
export const BioScreen = lazyScreen(() => import('./onboardingScreens').then((m) => m.BioScreen));
export const CommentsScreen = lazyScreen(() => import('@/feed/CommentsScreen').then((m) => m.CommentsScreen));
export const ProfileScreen = lazyScreen(() => import('@/social/ProfileScreen').then((m) => m.ProfileScreen));
export const FansScreen = lazyScreen(() => import('@/social/FansScreen').then((m) => m.FansScreen));
export const FollowingScreen = lazyScreen(() => import('@/social/FollowingScreen').then((m) => m.FollowingScreen));
export const SearchScreen = lazyScreen(() => import('@/social/SearchScreen').then((m) => m.SearchScreen));
export const NotificationsScreen = lazyScreen(() => import('@/notifications/NotificationsScreen').then((m) => m.NotificationsScreen));
export const NotificationTestScreen = lazyScreen(() =>
  import('@/notifications/NotificationTestScreen').then((m) => m.NotificationTestScreen),
);
