// Device: the native module "GameBridge", which starts the Unity activity.
import { NativeModules } from 'react-native';
import type { GameBridgePort } from './types';

export type { GameBridgePort, GameData, GameLevel } from './types';

type NativeGameBridge = GameBridgePort;

const native = NativeModules.GameBridge as NativeGameBridge | undefined;

function missing(): never {
  throw new Error('The GameBridge native module is not linked into this build.');
}

export const GameBridge: GameBridgePort = {
  getGameData: (vip, tokens, callback) => (native ?? missing()).getGameData(vip, tokens, callback),
  getGameXp: (xp, callback) => (native ?? missing()).getGameXp(xp, callback),
  getGameLevel: (level, callback) => (native ?? missing()).getGameLevel(level, callback),
  loggedIn: (id) => (native ?? missing()).loggedIn(id),
  launchLudo: (id, name, imUrl, language, tier, roomCode, sceneName) =>
    sceneName === undefined
      ? (native ?? missing()).launchLudo(id, name, imUrl, language, tier, roomCode)
      : (native ?? missing()).launchLudo(id, name, imUrl, language, tier, roomCode, sceneName),
};
