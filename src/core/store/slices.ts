// The six slices, and those of this run alone (the session, the push targets). Each returns a
// copy with the changed path copied, or itself when the action is not its own, so an unchanged
// slice stays the identical value.
import * as T from './actionTypes';
import { newGameUser, newPushTargets, type GameUser, type NotificationEntry, type PlayerListItem, type PushTargets } from './records';
import type { UnknownAction } from 'redux';
import type { AppAction } from './actions';
import { ENGLISH } from '@/core/localization/languages';
import { englishStrings, type DisplayStrings } from '@/core/localization';

// Every reducer takes any action, as the store hands them all round, and narrows it to the
// app's action union by its type string before it reads a field; other actions (the store's
// own, the persistence layer's) leave the slice as it is.
type Action = AppAction | UnknownAction;

const APP_ACTION_TYPES: ReadonlySet<string> = new Set(Object.values(T));

function own(action: Action): AppAction | null {
  return APP_ACTION_TYPES.has(action.type) ? (action as AppAction) : null;
}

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

// A value set to what it is already leaves the state as it is, so that nothing that shows it
// draws again (the game module hands back the values it was given, the screen measures the
// same height, the language in force is selected again at start).
function withGameUser(state: SignUpState, patch: Partial<GameUser>): SignUpState {
  const same = (Object.keys(patch) as (keyof GameUser)[]).every((key) => Object.is(patch[key], state.gameUser[key]));
  return same ? state : { ...state, gameUser: { ...state.gameUser, ...patch } };
}

function withSocialUser(state: SignUpState, patch: Partial<GameUser['socialUser']>): SignUpState {
  return withGameUser(state, { socialUser: { ...state.gameUser.socialUser, ...patch } });
}

function withUser(state: SignUpState, patch: Partial<GameUser['socialUser']['user']>): SignUpState {
  return withSocialUser(state, { user: { ...state.gameUser.socialUser.user, ...patch } });
}

export function signUp(state: SignUpState = initialSignUp(), incoming: Action): SignUpState {
  const action = own(incoming);
  if (action === null) return state;
  switch (action.type) {
    case T.PHONE_SIGN_UP_ENTRY_ACTION:
      return { ...state, phNo: { entry: action.phNo } };
    case T.OTP_ENTRY_ACTION:
      return { ...state, otp: action.otp };
    case T.CHALLENGE_RECEIVED_ACTION:
      return { ...state, challengeId: action.challengeId };
    case T.LOGIN_SUCCESSFUL_ACTION:
      return { ...state, gameUser: action.gameUser };
    case T.UPDATE_USER_NAME_ACTION:
      return withUser(state, { name: action.name });
    case T.UPDATE_NICK_NAME_ACTION:
      return withUser(state, { nick: action.nick });
    case T.UPDATE_PROFILE_PICTURE_ACTION:
      return withUser(state, { imUrl: action.uri });
    case T.UPDATE_FAVORITES_COUNT_ACTION:
      return withSocialUser(state, { favorites: action.fav });
    case T.UPDATE_FANS_COUNT_ACTION:
      return withSocialUser(state, { fans: action.fans });
    case T.CREATE_AUTH_TOKEN_ACTION:
      return { ...state, xAuthToken: action.xAuthToken };
    case T.UPDATE_USER_LEVEL:
      return withGameUser(state, { level: action.levelValue });
    case T.UPDATE_USER_XP:
      return withGameUser(state, { xp: action.xpValue });
    case T.UPDATE_USER_SP:
      return withGameUser(state, { vip: action.spValue });
    case T.UPDATE_USER_TIER:
      return withGameUser(state, { tier: action.tierValue });
    case T.UPDATE_USER_CHIPS:
      return withGameUser(state, { tokens: action.chipsValue });
    case T.SOFT_BAR_SETTINGS:
      return state.softBarStatus === action.value ? state : { ...state, softBarStatus: action.value };
    case T.SIGN_OUT_ACTION:
      // The screen's measurement belongs to the device, not to the player.
      return { ...initialSignUp(), softBarStatus: state.softBarStatus };
    default:
      return state;
  }
}

export interface SessionState {
  /** Set by a sign-out, until the next sign-in: 'refused' when the backend no longer knew the token. */
  signedOut: 'refused' | 'asked' | null;
  /** How many times the player was signed out in this run; the stacks start afresh at each. */
  signOuts: number;
}

export const initialSession = (): SessionState => ({ signedOut: null, signOuts: 0 });

/** Who is signed in, as far as this run knows it; not saved. */
export function session(state: SessionState = initialSession(), incoming: Action): SessionState {
  const action = own(incoming);
  if (action === null) return state;
  switch (action.type) {
    case T.SIGN_OUT_ACTION:
      return { signedOut: action.refused ? 'refused' : 'asked', signOuts: state.signOuts + 1 };
    case T.CREATE_AUTH_TOKEN_ACTION:
      return action.xAuthToken !== '' && state.signedOut !== null ? { ...state, signedOut: null } : state;
    default:
      return state;
  }
}

export interface LanguageState {
  lang: string;
  displayStrings: DisplayStrings;
}

export const initialLanguage = (): LanguageState => ({ lang: ENGLISH, displayStrings: englishStrings });

export function language(state: LanguageState = initialLanguage(), incoming: Action): LanguageState {
  const action = own(incoming);
  if (action === null) return state;
  if (action.type === T.LANGUAGE_SELECT_ACTION) {
    if (action.lang === state.lang && action.displayStrings === state.displayStrings) return state;
    return { lang: action.lang, displayStrings: action.displayStrings };
  }
  return state;
}

// `users` and `socialUsers`: two lists of players that no screen fills or reads (nothing sends
// LIVE_STREAMERS_RECEIVED_ACTION or SOCIAL_USERS_RECEIVED_ACTION). They are kept as part of the
// store's shape: its six slices, with a slice for each of these two action types. The "root"
// entry leaves both out, so they start empty at every start.
export interface UsersState {
  users: PlayerListItem[];
}

export function users(state: UsersState = { users: [] }, incoming: Action): UsersState {
  const action = own(incoming);
  if (action === null) return state;
  if (action.type === T.LIVE_STREAMERS_RECEIVED_ACTION) return { ...state, users: action.users };
  return state;
}

export interface SocialUsersState {
  socialUsersData: PlayerListItem[];
}

export function socialUsers(state: SocialUsersState = { socialUsersData: [] }, incoming: Action): SocialUsersState {
  const action = own(incoming);
  if (action === null) return state;
  if (action.type === T.SOCIAL_USERS_RECEIVED_ACTION) {
    return { ...state, socialUsersData: action.socialUsers };
  }
  return state;
}

export interface SettingsState {
  music: boolean;
  notifications: boolean;
}

export const initialSettings = (): SettingsState => ({ music: false, notifications: false });

export function settings(state: SettingsState = initialSettings(), incoming: Action): SettingsState {
  const action = own(incoming);
  if (action === null) return state;
  switch (action.type) {
    case T.BACKGROUND_MUSIC:
      return { ...state, music: action.musicState };
    case T.NOTIFICATIONS:
      return { ...state, notifications: action.notificationState };
    default:
      return state;
  }
}

export interface NotificationsState {
  notificationValue: number;
  notificationData: NotificationEntry[];
}

export const initialNotifications = (): NotificationsState => ({ notificationValue: 0, notificationData: [] });

export function notifications(state: NotificationsState = initialNotifications(), incoming: Action): NotificationsState {
  const action = own(incoming);
  if (action === null) return state;
  switch (action.type) {
    case T.UPDATE_NOTIFICATIONS_COUNT_ACTION:
      return { ...state, notificationValue: state.notificationValue + 1 };
    case T.RESET_NOTIFICATIONS_COUNT_ACTION:
      return { ...state, notificationValue: 0 };
    case T.ADD_DATA_TO_NOTIFICATIONS:
      return { ...state, notificationData: [action.data, ...state.notificationData] };
    case T.MARK_NOTIFICATION_READ_ACTION: {
      const at = state.notificationData.findIndex((e) => e.notificationData === action.notificationData);
      if (at === -1 || state.notificationData[at].isNotificationRead) return state;
      const notificationData = [...state.notificationData];
      notificationData[at] = { ...notificationData[at], isNotificationRead: true };
      return { ...state, notificationData };
    }
    case T.TRIM_NOTIFICATIONS_ACTION:
      if (state.notificationData.length <= action.keep) return state;
      return { ...state, notificationData: state.notificationData.slice(0, Math.max(0, action.keep)) };
    case T.SIGN_OUT_ACTION:
      // Another player may sign in on this phone next.
      return initialNotifications();
    default:
      return state;
  }
}

/** Where received push messages lead; a field keeps its last value until the player signs out. */
export function pushTargets(state: PushTargets = newPushTargets(), incoming: Action): PushTargets {
  const action = own(incoming);
  if (action === null) return state;
  switch (action.type) {
    case T.PUSH_TARGET_ACTION: {
      const { target } = action;
      const same = (Object.keys(target) as (keyof PushTargets)[]).every((key) => Object.is(target[key], state[key]));
      return same ? state : { ...state, ...target };
    }
    case T.SIGN_OUT_ACTION:
      // Where one player's notifications led is not the next player's to open.
      return newPushTargets();
    default:
      return state;
  }
}
