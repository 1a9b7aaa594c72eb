// The question the first screen of each stack asks when the back key is pressed.
import { exitApp, showDialog } from '@/platform/dialogs';
import type { DisplayStrings } from '@/core/localization/types';

/**
 * Asks in the player's language (`i8ln`, the table in force). `leaving` runs on "Yes", before
 * the app ends: what must stop with it (players, sound).
 */
export function confirmExit(i8ln: Pick<DisplayStrings, 'exitQuestion' | 'dialogNo' | 'dialogYes'>, leaving?: () => void): void {
  showDialog({
    title: '',
    message: i8ln.exitQuestion,
    buttons: [
      { text: i8ln.dialogNo },
      {
        text: i8ln.dialogYes,
        onPress: () => {
          leaving?.();
          exitApp();
        },
      },
    ],
  });
}
