// The screen of every route. The first screen of each stack (language, home) is part of
// the start bundle; every other screen is loaded when it is first opened, behind the busy
// indicator, so that the first screen does not wait for the whole app.
import { lazy, Suspense, type ComponentType } from 'react';
import { BusyIndicator } from '@/core/widgets/BusyIndicator';

export { LanguageScreen } from '@/core/screens/LanguageScreen';
export { HomeScreen } from '@/feed/HomeScreen';
export { SettingsDrawer } from '@/core/screens/SettingsDrawer';

/** A screen whose module is fetched on first use; its props pass through. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<BusyIndicator testID="busy-screen" />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

export const SplashPage = lazyScreen(() => import('@/core/screens/SplashPage').then((m) => m.SplashPage));
export const PrivacyPolicyScreen = lazyScreen(() => import('@/core/screens/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen));
export const SignUpScreen = lazyScreen(() => import('@/onboarding/SignUpScreen').then((m) => m.SignUpScreen));
export const VerifyOtpScreen = lazyScreen(() => import('@/onboarding/VerifyOtpScreen').then((m) => m.VerifyOtpScreen));
export const BioScreen = lazyScreen(() => import('@/onboarding/BioScreen').then((m) => m.BioScreen));
export const CommentsScreen = lazyScreen(() => import('@/feed/CommentsScreen').then((m) => m.CommentsScreen));
export const ProfileScreen = lazyScreen(() => import('@/social/ProfileScreen').then((m) => m.ProfileScreen));
export const FansScreen = lazyScreen(() => import('@/social/FansScreen').then((m) => m.FansScreen));
export const FollowingScreen = lazyScreen(() => import('@/social/FollowingScreen').then((m) => m.FollowingScreen));
export const SearchScreen = lazyScreen(() => import('@/social/SearchScreen').then((m) => m.SearchScreen));
export const NotificationsScreen = lazyScreen(() => import('@/notifications/NotificationsScreen').then((m) => m.NotificationsScreen));
export const NotificationTestScreen = lazyScreen(() =>
  import('@/notifications/NotificationTestScreen').then((m) => m.NotificationTestScreen),
);
