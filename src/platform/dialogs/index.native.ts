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

/**
 * The back key closes an overlay drawn inside the screen: BackHandler asks the newest
 * listener first, and an overlay registers after the screen that shows it. (An overlay in
 * an RN Modal gets the key through the Modal's onRequestClose instead; a system alert keeps
 * the key to itself while it is shown.)
 */
export function registerOverlayBackKey(close: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    close();
    return true;
  });
  return () => subscription.remove();
}

/** On the device the navigation library answers an unhandled back key itself. */
export function setDefaultBackAction(_action: () => void): void {}

/** The platform's alert draws its texts itself. */
export function setDialogTextFont(_family: string): void {}

export function exitApp(): void {
  BackHandler.exitApp();
}

/** Nothing to draw on the device: dialogs are the platform's own. */
export function DialogHost(): null {
  return null;
}
