// The screen of every route. Routes whose screens are not built yet show their name.
import type { ComponentType } from 'react';
import * as R from './routes';
import { LanguageScreen } from '@/core/screens/LanguageScreen';
import { SplashPage } from '@/core/screens/SplashPage';
import { PlaceholderScreen } from '@/core/screens/PlaceholderScreen';
import { HomePlaceholder } from '@/core/screens/HomePlaceholder';
import { SignUpScreen } from '@/onboarding/SignUpScreen';
import { VerifyOtpScreen } from '@/onboarding/VerifyOtpScreen';
import { BioScreen } from '@/onboarding/BioScreen';

/**
 * Unlike StackRoute in routes.ts, this leaves out the drawer, whose component is the navigator
 * built in stacks.tsx.
 */
type StackRoute = Exclude<keyof R.StackParamList, typeof R.SIDEDRAWER>;

/**
 * The Record type demands an entry for each remaining route, so a route added to StackParamList
 * without a screen here fails type checking. Both stacks register this whole table.
 */
export const stackScreens: Record<StackRoute, ComponentType> = {
  [R.PROFILE_SCREEN]: PlaceholderScreen,
  [R.LANGUAGE_SCREEN]: LanguageScreen,
  [R.SIGNUP_SCREEN]: SignUpScreen,
  [R.VERIFYOTP_SCREEN]: VerifyOtpScreen,
  [R.BIO_SCREEN]: BioScreen,
  [R.PRIVACY_POLICY_SCREEN]: PlaceholderScreen,
  [R.SEARCH_SCREEN]: PlaceholderScreen,
  [R.FANS_SCREEN]: PlaceholderScreen,
  [R.FOLLOWING_SCREEN]: PlaceholderScreen,
  [R.MORE_DETAILS_SCREEN]: PlaceholderScreen,
  [R.SPLASH_SCREEN]: SplashPage,
  [R.NOTIFICATION_SCREEN]: PlaceholderScreen,
  [R.NOTIFICATION_TEST_SCREEN]: PlaceholderScreen,
};

/**
 * Kept out of the table because "home" is registered in the drawer, not in the stack.
 */
export const HomeScreen: ComponentType = HomePlaceholder;
/**
 * The drawer renders this without props, so it gets no navigation object that way.
 */
export const DrawerContent: ComponentType = PlaceholderScreen;
