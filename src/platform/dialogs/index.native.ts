// Device: the platform's alert, hardware back key and app exit.
import { Alert, BackHandler } from 'react-native';
import type { BackKeyHandler, DialogRequest } from './types';

export type { BackKeyHandler, DialogButton, DialogRequest } from './types';

/** Shows a dialog that only its buttons close. */
export function showDialog({ title, message, buttons }: DialogRequest): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

export function subscribeBackKey(handler: BackKeyHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** On the device the navigation library answers an unhandled back key itself. */
export function setDefaultBackAction(_action: () => void): void {}

export function exitApp(): void {
  BackHandler.exitApp();
}

/** Nothing to draw on the device: dialogs are the platform's own. */
export function DialogHost(): null {
  return null;
}
