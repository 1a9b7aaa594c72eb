// Device: the game module is the native one, there from the start.
import { GameBridge, type GameBridgePort } from '@/game';

/** Calls `then` with the game module at once. */
export function whenGameModule(then: (game: GameBridgePort) => void): void {
  then(GameBridge);
}
