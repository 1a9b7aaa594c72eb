// Web: the dialog shown and whether the app was closed, with listeners for the host view.
// An open dialog is the topmost overlay for the back key, which answers it with its first
// button (the "No" of a question), as the device's negative button comes first.
import type { DialogRequest } from './types';
import { stopAllVideos } from '@/platform/video/stopAll';
import { endBackKey, registerOverlay, resetBackKey } from './webBackKey';

interface State {
  dialog: DialogRequest | null;
  closed: boolean;
}

let state: State = { dialog: null, closed: false };
/** The face the dialog's texts are drawn in: the app's display font, which has every script it shows. */
let textFont: string | undefined;

export function setDialogTextFont(family: string): void {
  textFont = family;
}

export function dialogTextFont(): { fontFamily?: string } {
  return textFont === undefined ? {} : { fontFamily: textFont };
}
const listeners = new Set<() => void>();
let releaseBackKey: (() => void) | null = null;

function set(patch: Partial<State>) {
  state = { ...state, ...patch };
  listeners.forEach((l) => l());
}

function close() {
  releaseBackKey?.();
  releaseBackKey = null;
  set({ dialog: null });
}

/** The back key on an open dialog: its first button. */
function answerBack() {
  const button = state.dialog?.buttons[0];
  close();
  button?.onPress?.();
}

export const dialogState = {
  get: () => state,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Shows the dialog, in place of one still open. */
  open: (dialog: DialogRequest) => {
    releaseBackKey?.();
    releaseBackKey = registerOverlay(answerBack);
    set({ dialog });
  },
  close,
  closeApp: () => {
    close();
    // The browser history (when the navigation has started it) ends with the back key.
    endBackKey();
    stopAllVideos();
    set({ closed: true });
  },
  /** For tests: back to a fresh page. */
  reset: () => {
    releaseBackKey = null;
    resetBackKey();
    set({ dialog: null, closed: false });
  },
};
