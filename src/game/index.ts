// Web: the games run only in the phone app. The stand-in hands back the values it is
// given and starts no game, and says so on screen when a game is started.
import { showDialog } from '@/platform/dialogs';
import { gameStandIn } from './standIn';

export type { GameBridgePort, GameData, GameLevel } from './types';

export const GameBridge = gameStandIn((sceneName) => {
  const game = sceneName === 'ShooterHomeScene' ? 'Blitzor' : 'Vontu';
  showDialog({
    title: game,
    message: `${game} runs in the Zumvi phone app. This web build starts no game.`,
    buttons: [{ text: 'OK' }],
  });
});
