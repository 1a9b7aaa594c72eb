// In-memory dialogs and back key for screen tests:
//   jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
// then `pressBack()` presses the back key, `shownDialogs` lists what was shown and
// `pressDialogButton(text)` presses a button of the last dialog.
import type { BackKeyHandler, DialogRequest } from './types';

export const shownDialogs: DialogRequest[] = [];
const handlers: BackKeyHandler[] = [];
export const exitApp = jest.fn();

export function showDialog(request: DialogRequest): void {
  shownDialogs.push(request);
}

export function subscribeBackKey(handler: BackKeyHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

export function setDefaultBackAction(): void {}

export function DialogHost(): null {
  return null;
}

/** Presses the back key; true when a screen took it. */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return false;
}

export function pressDialogButton(text: string): void {
  const dialog = shownDialogs[shownDialogs.length - 1];
  dialog?.buttons.find((b) => b.text === text)?.onPress?.();
}

export function resetDialogs(): void {
  shownDialogs.length = 0;
  exitApp.mockClear();
}
