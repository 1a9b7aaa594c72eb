// The question the first screen of each stack asks when the back key is pressed.
import { exitApp, showDialog } from '@/platform/dialogs';

/** `leaving` runs on "Yes", before the app ends: what must stop with it (players, sound). */
export function confirmExit(leaving?: () => void): void {
  showDialog({
    title: '',
    message: 'Do you want to Exit?',
    buttons: [
      { text: 'No' },
      {
        text: 'Yes',
        onPress: () => {
          leaving?.();
          exitApp();
        },
      },
    ],
  });
}
