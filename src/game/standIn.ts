// A game module that hands back the values it is given, as the real one does before any
// game was played, and starts no game. The web build uses it, and so does a device build
// that has no native game module linked.
import type { GameBridgePort } from './types';

export type GameStandIn = GameBridgePort & {
  /** The arguments of the last `launchLudo`, scene included (null when none was named). */
  lastLaunch: unknown[] | null;
  /** The id last handed to `loggedIn`. */
  signedIn: string | null;
};

const later = (work: () => void) => setTimeout(work, 0);

/** `onLaunch` runs for each game start that the stand-in does not perform. */
export function gameStandIn(onLaunch: (sceneName: string | null, language: string) => void = () => undefined): GameStandIn {
  const bridge: GameStandIn = {
    lastLaunch: null,
    signedIn: null,
    getGameData: (vip, tokens, callback) => later(() => callback({ userChips: tokens, userSp: vip })),
    getGameXp: (xp, callback) => later(() => callback(xp)),
    getGameLevel: (level, callback) => later(() => callback({ userLevel: level })),
    loggedIn(id) {
      bridge.signedIn = id;
    },
    launchLudo(id, name, imUrl, language, tier, roomCode, sceneName) {
      const scene = sceneName ?? null;
      bridge.lastLaunch = [id, name, imUrl, language, tier, roomCode, scene];
      onLaunch(scene, language);
    },
  };
  return bridge;
}
