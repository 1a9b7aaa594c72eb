// Web: the game module (a stand-in that hands back what it is given, and says on screen that
// games run in the phone app) comes with the rest of the app; the first screen starts no game.
import type { GameBridgePort } from '@/game';
import { appScreens } from './StartScreens';

/** Calls `then` with the game module once it is in. */
export function whenGameModule(then: (game: GameBridgePort) => void): void {
  appScreens.whenLoaded((rest) => then(rest.GameBridge));
}
