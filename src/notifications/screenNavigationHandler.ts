// A tap on a notification: the entry is marked read, then it leads to what it is about.
import { markNotificationRead, type AppAction } from '@/core/store';
import { MORE_DETAILS_SCREEN, PROFILE_SCREEN } from '@/core/navigation/routes';
import type { RouteNavigation } from '@/core/navigation/navigateTo';
import type { GameBridgePort } from '@/game';
import type { NotificationEntry } from '@/core/store/records';
import { COMMENT_TYPE, FOLLOW_TYPE, GAME_INVITE_TYPE, LIKES_TYPE } from './types';

/** The signed-in player, as the game module is told about them. */
export interface LaunchingPlayer {
  id: string;
  name: string;
  imUrl: string;
  lang: string;
  tier: number | undefined;
}

export interface NotificationsOwner {
  dispatch: (action: AppAction) => unknown;
  navigation: RouteNavigation;
  player: LaunchingPlayer;
  game: Pick<GameBridgePort, 'launchLudo'>;
  /** The room code of the game invite being opened. */
  setRoomCode: (roomCode: string | null) => void;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function screenNavigationHandler(owner: NotificationsOwner, entry: NotificationEntry): void {
  const payload = entry.notificationData;
  owner.dispatch(markNotificationRead(payload));
  switch (payload.type) {
    case COMMENT_TYPE:
    case LIKES_TYPE:
      owner.navigation.navigate(MORE_DETAILS_SCREEN, { videoUrl: text(payload.videoUrl), videoId: text(payload.videoId), data: payload });
      break;
    case FOLLOW_TYPE:
      owner.navigation.navigate(PROFILE_SCREEN, { isUserProfile: true, userId: text(payload.id) });
      break;
    case GAME_INVITE_TYPE: {
      const roomCode = text(payload.roomCode) ?? null;
      owner.setRoomCode(roomCode);
      const { id, name, imUrl, lang, tier } = owner.player;
      owner.game.launchLudo(id, name, imUrl, lang, tier, roomCode);
      break;
    }
    default:
      break; // only marked read
  }
}
