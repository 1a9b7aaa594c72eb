// The question the first screen of each stack asks when the back key is pressed.
import { exitApp, showDialog } from '@/platform/dialogs';

export function confirmExit(): void {
  showDialog({
    title: '',
    message: 'Do you want to Exit?',
    buttons: [{ text: 'No' }, { text: 'Yes', onPress: exitApp }],
  });
}
