// Route names and the parameters of each route. Both stacks hold the same route table.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NotificationPayload } from '@/core/store/records';

export const SIDEDRAWER = 'sideDrawer';
export const HOME_SCREEN = 'home';
/** The side drawer's settings page, a screen over home inside "sideDrawer". */
export const SETTINGS_DRAWER = 'settingsDrawer';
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

export type HomeParams = { isSelected?: boolean } | undefined;

/** The routes inside "sideDrawer": home, and the drawer's settings page over it. */
export type DrawerParamList = {
  [HOME_SCREEN]: HomeParams;
  [SETTINGS_DRAWER]: undefined;
};

export type ProfileParams = { isUserProfile?: boolean; userId?: string; fromMoreDetails?: boolean } | undefined;
/** `isLoggedIn`: opened from the drawer by a signed-in player (the language screen then returns to home). */
export type LanguageParams = { isLoggedIn?: boolean } | undefined;
export type BioParams = { authToken?: string; isProfileScreen?: boolean } | undefined;
/** `uid`: the player whose fans or followed players are listed. */
export type PlayerListParams = { uid?: string | null } | undefined;
/**
 * The video shown above its comments, by id (the screen reads the post from the cache). `data`:
 * the payload of a like or comment notification, which seeds the cache when it lacks the post.
 */
export type CommentsParams = { videoId?: string; videoUrl?: string; data?: NotificationPayload };

export type StackParamList = {
  [SIDEDRAWER]: NavigatorScreenParams<DrawerParamList> | undefined;
  [PROFILE_SCREEN]: ProfileParams;
  [LANGUAGE_SCREEN]: LanguageParams;
  [SIGNUP_SCREEN]: undefined;
  [VERIFYOTP_SCREEN]: undefined;
  [BIO_SCREEN]: BioParams;
  [PRIVACY_POLICY_SCREEN]: undefined;
  [SEARCH_SCREEN]: undefined;
  [FANS_SCREEN]: PlayerListParams;
  [FOLLOWING_SCREEN]: PlayerListParams;
  [MORE_DETAILS_SCREEN]: CommentsParams;
  [SPLASH_SCREEN]: undefined;
  [NOTIFICATION_SCREEN]: undefined;
  [NOTIFICATION_TEST_SCREEN]: undefined;
  [VIP_CENTER]: undefined;
  [CONTACTS_SHEET]: undefined;
};

/** Every route a screen can be navigated to by name: the stack's and "home" inside the drawer. */
export type AppParamList = StackParamList & DrawerParamList;
export type AppRoute = keyof AppParamList;
export type StackRoute = keyof StackParamList;

/** The arguments of a navigation to route R: the parameters may be left out when the route allows none. */
export type RouteArgs<R extends AppRoute> = R extends unknown
  ? undefined extends AppParamList[R]
    ? [route: R, params?: AppParamList[R]]
    : [route: R, params: AppParamList[R]]
  : never;

/** The VIP tiers' table, over the profile that opened it. */
export const VIP_CENTER = 'vipCenter';
/** The address book's contacts to invite, over the own profile. */
export const CONTACTS_SHEET = 'contactsSheet';
/**
 * Routes drawn over the screen beneath them, which stays in sight: a step back closes them as
 * it leaves a screen, and they show the address of that screen.
 */
export const OVERLAY_ROUTES: ReadonlySet<string> = new Set([VIP_CENTER, CONTACTS_SHEET]);
