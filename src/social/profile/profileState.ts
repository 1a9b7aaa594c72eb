// The profile screen's record of the shown player, and whose profile the screen shows.
import type { ProfileParams } from '@/core/navigation/routes';
import type { GameUser } from '@/core/store/records';

/** Whose profile a screen shows, read once when it is created. */
export interface ProfileSubject {
  /** Some player's by id (possibly the own); false for the own profile without an id. */
  isUserProfile: boolean;
  userId: string | null;
  /** The back arrow goes back one screen rather than home. */
  fromMoreDetails: boolean;
}

/** A player's id names their profile (an address carries only the id); the own profile has none. */
export function profileSubject(params: ProfileParams): ProfileSubject {
  return {
    isUserProfile: params?.isUserProfile === true || (params?.userId ?? '') !== '',
    userId: params?.userId || null,
    fromMoreDetails: params?.fromMoreDetails === true,
  };
}

export interface ProfileState {
  userData: GameUser | null;
  userName: string | null;
  nickName: string | null;
  imagePath: string | null;
  /** Counters of the shown player; undefined when the answer did not carry them (shown as a dash). */
  chipsValue: number | undefined;
  vipValue: number | undefined;
  levelValue: number | undefined;
  followingValue: number | undefined;
  fansValue: number | undefined;
  /** The shown player: the target of follow and unfollow. */
  otherUserId: string | null;
}

export const initialProfileState = (): ProfileState => ({
  userData: null,
  userName: null,
  nickName: null,
  imagePath: null,
  // Not known until a player record is in: dashes, never zeros that look real.
  chipsValue: undefined,
  vipValue: undefined,
  levelValue: undefined,
  followingValue: undefined,
  fansValue: undefined,
  otherUserId: null,
});

/** The shown fields of a player record. */
export function shownFields(user: GameUser): Partial<ProfileState> {
  const social = user.socialUser;
  return {
    vipValue: user.vip,
    levelValue: user.level,
    chipsValue: user.tokens,
    followingValue: social.favorites,
    fansValue: social.fans,
    imagePath: social.user.imUrl,
    userName: social.user.name,
    nickName: social.user.nick,
  };
}
