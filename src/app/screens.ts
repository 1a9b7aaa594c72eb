// Every screen but the language screen, loaded as one chunk on first use. In the web export
// each import() target becomes a chunk, and modules that two such chunks share go into a
// common chunk that the page loads at start, so the first screen would load the backend
// client, the video player and the icons it does not show. One chunk for the rest of the
// app keeps the start bundle to the language screen and the navigation.
export { SideDrawer } from './SideDrawer';
export { SplashPage } from '@/core/screens/SplashPage';
export { PrivacyPolicyScreen } from '@/core/screens/PrivacyPolicyScreen';
export { SignUpScreen } from '@/onboarding/SignUpScreen';
export { VerifyOtpScreen } from '@/onboarding/VerifyOtpScreen';
export { BioScreen } from '@/onboarding/BioScreen';
export { CommentsScreen } from '@/feed/CommentsScreen';
export { ProfileScreen } from '@/social/ProfileScreen';
export { FansScreen } from '@/social/FansScreen';
export { FollowingScreen } from '@/social/FollowingScreen';
export { SearchScreen } from '@/social/SearchScreen';
export { NotificationsScreen } from '@/notifications/NotificationsScreen';
export { NotificationTestScreen } from '@/notifications/NotificationTestScreen';
