// Web: an in-app dialog (the browser build of Alert does nothing), the Escape key as the
// back key, and a closed view in place of ending the app. The view's module (and its styles)
// is evaluated only when a dialog first shows, not while the first screen is being built.
import { useSyncExternalStore } from 'react';
import type { BackKeyHandler, DialogRequest } from './types';
import { dialogState } from './webDialogState';
import { addBackHandler, registerOverlay, setDefaultBack } from './webBackKey';
import { DialogView } from './DialogView';

export type { BackKeyHandler, DialogButton, DialogRequest } from './types';

export function showDialog(request: DialogRequest): void {
  dialogState.open(request);
}

export function subscribeBackKey(handler: BackKeyHandler): () => void {
  return addBackHandler(handler);
}

export function registerOverlayBackKey(close: () => void): () => void {
  return registerOverlay(close);
}

/** What an unhandled back key does: the navigation's step back. */
export function setDefaultBackAction(action: () => void): void {
  setDefaultBack(action);
}

/** The font family the dialogs draw their texts in. */
export { setDialogTextFont } from './webDialogState';

export function exitApp(): void {
  dialogState.closeApp();
}

/** Draws the open dialog, or the closed view, above the whole app. */
export function DialogHost() {
  const { dialog, closed } = useSyncExternalStore(dialogState.subscribe, dialogState.get, dialogState.get);
  return dialog || closed ? <DialogView dialog={dialog} closed={closed} /> : null;
}
