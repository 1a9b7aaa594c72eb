// Device: the native module "GameBridge", which starts the Unity activity. A build
// without that module (a development build, or one made before the games are linked in)
// falls back to the stand-in, which hands back the values it is given and starts no game.
import { NativeModules } from 'react-native';
import { logger } from '@/core/logger';
import { gameStandIn } from './standIn';
import type { GameBridgePort, GameData, GameLevel } from './types';

export type { GameBridgePort, GameData, GameLevel } from './types';
export { subscribeGameEnded } from './gameEnded';

/** The native module's methods; every argument is passed, a missing scene or an unknown value as null. */
export interface NativeGameBridge {
  getGameData(vip: number | null, tokens: number | null, callback: (data: GameData) => void): void;
  getGameXp(xp: number | null, callback: (xp: number | undefined) => void): void;
  getGameLevel(level: number | null, callback: (level: GameLevel) => void): void;
  loggedIn(id: string): void;
  launchLudo(id: string, name: string, imUrl: string, language: string, tier: number | null, roomCode: string | null, sceneName: string | null): void;
}

function overNative(native: NativeGameBridge): GameBridgePort {
  return {
    getGameData: (vip, tokens, callback) => native.getGameData(vip ?? null, tokens ?? null, callback),
    getGameXp: (xp, callback) => native.getGameXp(xp ?? null, callback),
    getGameLevel: (level, callback) => native.getGameLevel(level ?? null, callback),
    loggedIn: (id) => native.loggedIn(id),
    // A native method takes a fixed number of arguments: an absent scene goes as null.
    launchLudo: (id, name, imUrl, language, tier, roomCode, sceneName) =>
      native.launchLudo(id, name, imUrl, language, tier ?? null, roomCode, sceneName ?? null),
  };
}

/** The stand-in, which warns once, at its first use, that this build has no games. */
function withoutNative(): GameBridgePort {
  const standIn = gameStandIn();
  let warned = false;
  const warnOnce = () => {
    if (warned) return;
    warned = true;
    logger.warn('The "GameBridge" native game module is not linked into this build: games will not start.');
  };
  return {
    getGameData(...args) {
      warnOnce();
      standIn.getGameData(...args);
    },
    getGameXp(...args) {
      warnOnce();
      standIn.getGameXp(...args);
    },
    getGameLevel(...args) {
      warnOnce();
      standIn.getGameLevel(...args);
    },
    loggedIn(...args) {
      warnOnce();
      standIn.loggedIn(...args);
    },
    launchLudo(...args) {
      warnOnce();
      standIn.launchLudo(...args);
    },
  };
}

export function gameBridgeOver(native: NativeGameBridge | undefined | null): GameBridgePort {
  return native ? overNative(native) : withoutNative();
}

export const GameBridge: GameBridgePort = gameBridgeOver(NativeModules.GameBridge as NativeGameBridge | undefined);
