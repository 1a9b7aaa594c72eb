// Route names. Both stacks hold the same route table.

export const SIDEDRAWER = 'sideDrawer';
export const HOME_SCREEN = 'home';
export const PROFILE_SCREEN = 'profile';
export const LANGUAGE_SCREEN = 'language';
export const SIGNUP_SCREEN = 'signup';
export const VERIFYOTP_SCREEN = 'verifyotp';
export const BIO_SCREEN = 'bioScreen';
export const PRIVACY_POLICY_SCREEN = 'privacypolicy';
export const SEARCH_SCREEN = 'searchScreen';
export const FANS_SCREEN = 'fans';
export const FOLLOWING_SCREEN = 'following';
export const MORE_DETAILS_SCREEN = 'moreDetails';
export const SPLASH_SCREEN = 'splashScreen';
export const NOTIFICATION_SCREEN = 'NotificationScreen';
export const NOTIFICATION_TEST_SCREEN = 'notificationTest';

type Params = Record<string, unknown> | undefined;

export type StackParamList = {
  [SIDEDRAWER]: { screen?: string; params?: Params } | undefined;
  [PROFILE_SCREEN]: Params;
  [LANGUAGE_SCREEN]: undefined;
  [SIGNUP_SCREEN]: undefined;
  [VERIFYOTP_SCREEN]: undefined;
  [BIO_SCREEN]: { authToken?: string; isProfileScreen?: boolean } | undefined;
  [PRIVACY_POLICY_SCREEN]: undefined;
  [SEARCH_SCREEN]: undefined;
  [FANS_SCREEN]: Params;
  [FOLLOWING_SCREEN]: Params;
  [MORE_DETAILS_SCREEN]: Params;
  [SPLASH_SCREEN]: undefined;
  [NOTIFICATION_SCREEN]: undefined;
  [NOTIFICATION_TEST_SCREEN]: undefined;
};

export type DrawerParamList = {
  [HOME_SCREEN]: { isSelected?: boolean } | undefined;
};
