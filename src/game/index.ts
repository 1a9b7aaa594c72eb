// Web: the games run only in the phone app. This stand-in hands back the values it is
// given, as the game module does before any game was played, and starts no game.
import { showDialog } from '@/platform/dialogs';
import type { GameBridgePort } from './types';

export type { GameBridgePort, GameData, GameLevel } from './types';

const later = (work: () => void) => setTimeout(work, 0);

export const GameBridge: GameBridgePort & { lastLaunch: unknown[] | null; signedIn: string | null } = {
  lastLaunch: null,
  signedIn: null,
  getGameData: (vip, tokens, callback) => later(() => callback({ userChips: tokens, userSp: vip })),
  getGameXp: (xp, callback) => later(() => callback(xp)),
  getGameLevel: (level, callback) => later(() => callback({ userLevel: level })),
  loggedIn(id) {
    GameBridge.signedIn = id;
  },
  launchLudo(...args) {
    GameBridge.lastLaunch = args;
    const scene = args[6] === 'ShooterHomeScene' ? 'Blitzor' : 'Vontu';
    showDialog({
      title: scene,
      message: `${scene} runs in the Zumvi phone app. This web build starts no game.`,
      buttons: [{ text: 'OK' }],
    });
  },
};
