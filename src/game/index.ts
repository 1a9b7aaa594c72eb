// Web: the games run only in the phone app. The stand-in hands back the values it is
// given and starts no game, and says so on screen, in the player's language, when a game
// is started; closing that notice counts as the game being over.
import { showDialog } from '@/platform/dialogs';
import { codeForLanguage, englishStrings, ENGLISH, loadDisplayStrings, type DisplayStrings } from '@/core/localization';
import { announceGameEnded } from './gameEnded';
import { gameStandIn } from './standIn';

export type { GameBridgePort, GameData, GameLevel } from './types';
export { subscribeGameEnded } from './gameEnded';

export const GameBridge = gameStandIn((sceneName, language) => {
  const code = codeForLanguage(language) ?? ENGLISH;
  const show = (table: DisplayStrings) => {
    const game = sceneName === 'ShooterHomeScene' ? table.gameBlitzor : table.gameVontu;
    showDialog({ title: game, message: table.gameWebOnly.replace('{game}', game), buttons: [{ text: table.ok, onPress: announceGameEnded }] });
  };
  if (code === ENGLISH) show(englishStrings);
  else loadDisplayStrings(code).then(show, () => show(englishStrings));
});
