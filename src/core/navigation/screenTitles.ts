// The name of each screen in the player's language, for the browser tab's title ("Zumvi" and
// the name). Home, the splash and the screens without a name of their own show the app's name alone.
import type { DisplayStringKey, DisplayStrings } from '@/core/localization';
import * as R from './routes';

const SCREEN_NAMES: Partial<Record<string, DisplayStringKey>> = {
  [R.SETTINGS_DRAWER]: 'settings',
  [R.PROFILE_SCREEN]: 'screenProfile',
  [R.LANGUAGE_SCREEN]: 'language',
  [R.SIGNUP_SCREEN]: 'signup',
  [R.VERIFYOTP_SCREEN]: 'otp',
  [R.BIO_SCREEN]: 'screenProfileSetup',
  [R.PRIVACY_POLICY_SCREEN]: 'privacyPolicy',
  [R.SEARCH_SCREEN]: 'search',
  [R.FANS_SCREEN]: 'fans',
  [R.FOLLOWING_SCREEN]: 'following',
  [R.MORE_DETAILS_SCREEN]: 'feedComments',
  [R.NOTIFICATION_SCREEN]: 'notifications',
  [R.NOTIFICATION_TEST_SCREEN]: 'screenNotificationTest',
  // The overlays keep the name of the profile they stand over.
  [R.VIP_CENTER]: 'screenProfile',
  [R.CONTACTS_SHEET]: 'screenProfile',
};

/** The screen's name in the player's language; undefined for home, the splash and the unnamed. */
export function screenName(routeName: string | undefined, i8ln: DisplayStrings): string | undefined {
  const key = routeName === undefined ? undefined : SCREEN_NAMES[routeName];
  return key === undefined ? undefined : i8ln[key];
}

/** The tab's title on the screen of `routeName`. */
export function screenTitle(appName: string, routeName: string | undefined, i8ln: DisplayStrings): string {
  const name = screenName(routeName, i8ln);
  return name === undefined ? appName : `${name} - ${appName}`;
}
