// The screen of every route, for the two stacks (stacks.tsx). This module comes with the
// chunk of appScreens.ts, so the screens are imported as they are.
export { LanguageRoute as LanguageScreen } from '@/core/screens/LanguageRoute';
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
export { VipCenterScreen } from '@/social/VipCenterDialog';
export { ContactsSheet } from '@/social/contacts/ContactsModal';
