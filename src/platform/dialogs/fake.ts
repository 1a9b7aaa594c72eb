// In-memory dialogs and back key for screen tests:
//   jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
// then `pressBack()` presses the back key, `shownDialogs` lists what was shown and
// `pressDialogButton(text)` presses a button of the last dialog. As on the web, the back
// key goes first to the topmost overlay: an open dialog (its first button) or a
// registered overlay; then to the screens' handlers, newest first; then to the default step
// back (the navigation's, set as the app sets it: `setDefaultBackAction`).
import type { BackKeyHandler, DialogRequest } from './types';

export const shownDialogs: DialogRequest[] = [];
const handlers: BackKeyHandler[] = [];
const overlays: (() => void)[] = [];
export const exitApp = jest.fn();

function removeFrom<T>(list: T[], item: T) {
  const i = list.lastIndexOf(item);
  if (i >= 0) list.splice(i, 1);
}

let releaseDialog: (() => void) | null = null;

function closeDialog() {
  releaseDialog?.();
  releaseDialog = null;
}

/** The dialog still open (shown and not yet answered), if any. */
export function openDialog(): DialogRequest | null {
  return releaseDialog ? (shownDialogs[shownDialogs.length - 1] ?? null) : null;
}

export function showDialog(request: DialogRequest): void {
  closeDialog();
  shownDialogs.push(request);
  releaseDialog = registerOverlayBackKey(() => {
    closeDialog();
    request.buttons[0]?.onPress?.();
  });
}

export function subscribeBackKey(handler: BackKeyHandler): () => void {
  handlers.push(handler);
  return () => removeFrom(handlers, handler);
}

export function registerOverlayBackKey(close: () => void): () => void {
  const entry = () => close();
  overlays.push(entry);
  return () => removeFrom(overlays, entry);
}

let defaultBack: (() => boolean) | null = null;

/** The step back when no overlay or screen takes the key; `action` tells whether it took a step. */
export function setDefaultBackAction(action: () => boolean | void): void {
  defaultBack = () => action() === true;
}

export function setDialogTextFont(): void {}

export function DialogHost(): null {
  return null;
}

/** Presses the back key; true when an overlay or a screen took it. */
export function pressBack(): boolean {
  const top = overlays[overlays.length - 1];
  if (top) {
    top();
    return true;
  }
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return defaultBack?.() ?? false;
}

export function pressDialogButton(text: string): void {
  const dialog = shownDialogs[shownDialogs.length - 1];
  if (dialog && dialog === openDialog()) closeDialog();
  dialog?.buttons.find((b) => b.text === text)?.onPress?.();
}

export function resetDialogs(): void {
  shownDialogs.length = 0;
  overlays.length = 0;
  releaseDialog = null;
  defaultBack = null;
  exitApp.mockClear();
}
