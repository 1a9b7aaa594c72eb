// The profile screen's state record.
import type { GameUser } from '@/core/store/records';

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
  /** The signed-in player follows the shown player. */
  isFollowing: boolean;
  showPermissionsDialog: boolean;
  showModal: boolean;
  showVipDialog: boolean;
}

export const initialProfileState = (): ProfileState => ({
  userData: null,
  userName: null,
  nickName: null,
  imagePath: null,
  chipsValue: 0,
  vipValue: 0,
  levelValue: 0,
  followingValue: 0,
  fansValue: 0,
  otherUserId: null,
  isFollowing: false,
  showPermissionsDialog: false,
  showModal: false,
  showVipDialog: false,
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
