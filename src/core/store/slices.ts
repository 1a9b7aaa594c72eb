// The six slices. Each returns a copy with the changed path copied, or itself when the
// action is not its own, so an unchanged slice stays the identical value.
import * as T from './actionTypes';
import { newGameUser, type GameUser } from './records';
import { ENGLISH } from '@/core/localization/languages';
import { englishStrings, type DisplayStrings } from '@/core/localization';

// Any record with a type; fields are read by the type they come with.
type Action = { type: string; [field: string]: unknown };

/** Placeholder of the OTP and challenge id until a sign-up has happened. */
export const PLACEHOLDER_TEXT = 'placeholder';

export interface SignUpState {
  phNo: { entry: string };
  otp: string;
  challengeId: string;
  gameUser: GameUser;
  xAuthToken: string;
  socialUser: null;
  user: null;
  softBarStatus: boolean;
}

export const initialSignUp = (): SignUpState => ({
  phNo: { entry: '' },
  otp: PLACEHOLDER_TEXT,
  challengeId: PLACEHOLDER_TEXT,
  gameUser: newGameUser(),
  xAuthToken: '',
  socialUser: null,
  user: null,
  softBarStatus: false,
});

function withGameUser(state: SignUpState, patch: Partial<GameUser>): SignUpState {
  return { ...state, gameUser: { ...state.gameUser, ...patch } };
}

function withSocialUser(state: SignUpState, patch: Partial<GameUser['socialUser']>): SignUpState {
  return withGameUser(state, { socialUser: { ...state.gameUser.socialUser, ...patch } });
}

function withUser(state: SignUpState, patch: Partial<GameUser['socialUser']['user']>): SignUpState {
  return withSocialUser(state, { user: { ...state.gameUser.socialUser.user, ...patch } });
}

export function signUp(state: SignUpState = initialSignUp(), action: Action): SignUpState {
  switch (action.type) {
    case T.PHONE_SIGN_UP_ENTRY_ACTION:
      return { ...state, phNo: { entry: action.phNo as string } };
    case T.OTP_ENTRY_ACTION:
      return { ...state, otp: action.otp as string };
    case T.CHALLENGE_RECEIVED_ACTION:
      return { ...state, challengeId: action.challengeId as string };
    case T.LOGIN_SUCCESSFUL_ACTION:
      return { ...state, gameUser: action.gameUser as GameUser };
    case T.UPDATE_USER_NAME_ACTION:
      return withUser(state, { name: action.name as string });
    case T.UPDATE_NICK_NAME_ACTION:
      return withUser(state, { nick: action.nick as string });
    case T.UPDATE_PROFILE_PICTURE_ACTION:
      return withUser(state, { imUrl: action.uri as string });
    case T.UPDATE_FAVORITES_COUNT_ACTION:
      return withSocialUser(state, { favorites: action.fav as number });
    case T.UPDATE_FANS_COUNT_ACTION:
      return withSocialUser(state, { fans: action.fans as number });
    case T.CREATE_AUTH_TOKEN_ACTION:
      return { ...state, xAuthToken: action.xAuthToken as string };
    case T.UPDATE_USER_LEVEL:
      return withGameUser(state, { level: action.levelValue as number });
    case T.UPDATE_USER_XP:
      return withGameUser(state, { xp: action.xpValue as number });
    case T.UPDATE_USER_SP:
      return withGameUser(state, { vip: action.spValue as number });
    case T.UPDATE_USER_TIER:
      return withGameUser(state, { tier: action.tierValue as number });
    case T.UPDATE_USER_CHIPS:
      return withGameUser(state, { tokens: action.chipsValue as number });
    case T.SOFT_BAR_SETTINGS:
      return { ...state, softBarStatus: action.value as boolean };
    default:
      return state;
  }
}

export interface LanguageState {
  lang: string;
  displayStrings: DisplayStrings;
}

export const initialLanguage = (): LanguageState => ({ lang: ENGLISH, displayStrings: englishStrings });

export function language(state: LanguageState = initialLanguage(), action: Action): LanguageState {
  if (action.type === T.LANGUAGE_SELECT_ACTION) {
    return { lang: action.lang as string, displayStrings: action.displayStrings as DisplayStrings };
  }
  return state;
}

export interface UsersState {
  users: unknown[];
}

export function users(state: UsersState = { users: [] }, action: Action): UsersState {
  if (action.type === T.LIVE_STREAMERS_RECEIVED_ACTION) return { ...state, users: action.users as unknown[] };
  return state;
}

export interface SocialUsersState {
  socialUsersData: unknown[];
}

export function socialUsers(state: SocialUsersState = { socialUsersData: [] }, action: Action): SocialUsersState {
  if (action.type === T.SOCIAL_USERS_RECEIVED_ACTION) {
    return { ...state, socialUsersData: action.socialUsers as unknown[] };
  }
  return state;
}

export interface SettingsState {
  music: boolean;
  notifications: boolean;
}

export const initialSettings = (): SettingsState => ({ music: false, notifications: false });

export function settings(state: SettingsState = initialSettings(), action: Action): SettingsState {
  switch (action.type) {
    case T.BACKGROUND_MUSIC:
      return { ...state, music: action.musicState as boolean };
    case T.NOTIFICATIONS:
      return { ...state, notifications: action.notificationState as boolean };
    default:
      return state;
  }
}

export interface NotificationEntry {
  notificationData: Record<string, unknown>;
  isNotificationRead: boolean;
}

export interface NotificationsState {
  notificationValue: number;
  notificationData: NotificationEntry[];
}

export const initialNotifications = (): NotificationsState => ({ notificationValue: 0, notificationData: [] });

export function notifications(state: NotificationsState = initialNotifications(), action: Action): NotificationsState {
  switch (action.type) {
    case T.UPDATE_NOTIFICATIONS_COUNT_ACTION:
      return { ...state, notificationValue: state.notificationValue + 1 };
    case T.RESET_NOTIFICATIONS_COUNT_ACTION:
      return { ...state, notificationValue: 0 };
    case T.ADD_DATA_TO_NOTIFICATIONS:
      return { ...state, notificationData: [action.data as NotificationEntry, ...state.notificationData] };
    default:
      return state;
  }
}
