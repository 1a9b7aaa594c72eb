// Action creators: plain functions returning plain records.
import * as T from './actionTypes';
import type { GameUser, NotificationEntry, NotificationPayload, PlayerListItem, PushTargets } from './records';
import type { DisplayStrings } from '@/core/localization';

export const createTestAction = (name: string) => ({ type: T.TEST_ACTION, name }) as const;
export const createPhNoSignUpEntryAction = (phNo: string) => ({ type: T.PHONE_SIGN_UP_ENTRY_ACTION, phNo }) as const;
export const createLanguageSelectAction = (lang: string, displayStrings: DisplayStrings) =>
  ({ type: T.LANGUAGE_SELECT_ACTION, lang, displayStrings }) as const;
export const createOtpEntryAction = (otp: string) => ({ type: T.OTP_ENTRY_ACTION, otp }) as const;
export const createChallengeReceivedAction = (challengeId: string) =>
  ({ type: T.CHALLENGE_RECEIVED_ACTION, challengeId }) as const;
export const createLoginSuccessfulAction = (gameUser: GameUser) => ({ type: T.LOGIN_SUCCESSFUL_ACTION, gameUser }) as const;
export const createLiveStreamersReceivedAction = (users: PlayerListItem[]) =>
  ({ type: T.LIVE_STREAMERS_RECEIVED_ACTION, users }) as const;
export const createSocialUsersReceivedAction = (socialUsers: PlayerListItem[]) =>
  ({ type: T.SOCIAL_USERS_RECEIVED_ACTION, socialUsers }) as const;
export const updateUserNameAction = (name: string) => ({ type: T.UPDATE_USER_NAME_ACTION, name }) as const;
export const updateNickNameAction = (nick: string) => ({ type: T.UPDATE_NICK_NAME_ACTION, nick }) as const;
export const updateFavoritesCountAction = (fav: number) => ({ type: T.UPDATE_FAVORITES_COUNT_ACTION, fav }) as const;
export const updateFansCountAction = (fans: number) => ({ type: T.UPDATE_FANS_COUNT_ACTION, fans }) as const;
export const updateProfilePictureAction = (uri: string) => ({ type: T.UPDATE_PROFILE_PICTURE_ACTION, uri }) as const;
export const createAuthTokenAction = (xAuthToken: string) => ({ type: T.CREATE_AUTH_TOKEN_ACTION, xAuthToken }) as const;
export const updateNotificationCount = () => ({ type: T.UPDATE_NOTIFICATIONS_COUNT_ACTION }) as const;
export const resetNotificationCount = () => ({ type: T.RESET_NOTIFICATIONS_COUNT_ACTION }) as const;
export const appendDataToNotifications = (data: NotificationEntry) => ({ type: T.ADD_DATA_TO_NOTIFICATIONS, data }) as const;
/** Marks read the entry that holds this payload (the very record the list holds). */
export const markNotificationRead = (notificationData: NotificationPayload) =>
  ({ type: T.MARK_NOTIFICATION_READ_ACTION, notificationData }) as const;
/** Keeps the `keep` newest entries of the list. */
export const trimNotifications = (keep: number) => ({ type: T.TRIM_NOTIFICATIONS_ACTION, keep }) as const;
export const updateUserLevel = (levelValue: number | undefined) => ({ type: T.UPDATE_USER_LEVEL, levelValue }) as const;
export const updateUserXp = (xpValue: number | undefined) => ({ type: T.UPDATE_USER_XP, xpValue }) as const;
export const updateUserSp = (spValue: number | undefined) => ({ type: T.UPDATE_USER_SP, spValue }) as const;
export const updateUserTier = (tierValue: number | undefined) => ({ type: T.UPDATE_USER_TIER, tierValue }) as const;
export const updateUserChips = (chipsValue: number | undefined) => ({ type: T.UPDATE_USER_CHIPS, chipsValue }) as const;
export const androidSoftBarSettings = (value: boolean) => ({ type: T.SOFT_BAR_SETTINGS, value }) as const;
export const createMusicSelectedAction = (musicState: boolean) => ({ type: T.BACKGROUND_MUSIC, musicState }) as const;
export const createNotificationsSelectedAction = (notificationState: boolean) =>
  ({ type: T.NOTIFICATIONS, notificationState }) as const;
/**
 * Signs the player out: token, player record and notifications go. `refused`: the backend no
 * longer knew the stored token, and the player is asked to sign in again.
 */
export const signOutAction = (refused: boolean) => ({ type: T.SIGN_OUT_ACTION, refused }) as const;
/** Notes where a received push message leads (the one field it sets), for the home created next. */
export const notePushTarget = (target: Partial<PushTargets>) => ({ type: T.PUSH_TARGET_ACTION, target }) as const;

/**
 * A type-only import of this same module, erased at compile time, so no runtime cycle arises.
 */
type Creators = typeof import('./actions');
/** Any action of this app, plus unknown ones, which every slice ignores. */
export type AppAction = { [K in keyof Creators]: Creators[K] extends (...args: never[]) => infer R ? R : never }[keyof Creators];
