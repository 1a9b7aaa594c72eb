// Web: the dialog shown and whether the app was closed, with listeners for the host view.
import type { BackKeyHandler, DialogRequest } from './types';

interface State {
  dialog: DialogRequest | null;
  closed: boolean;
}

let state: State = { dialog: null, closed: false };
const listeners = new Set<() => void>();
const backHandlers: BackKeyHandler[] = [];
let defaultBack: () => void = () => undefined;

function set(patch: Partial<State>) {
  state = { ...state, ...patch };
  listeners.forEach((l) => l());
}

export const dialogState = {
  get: () => state,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  open: (dialog: DialogRequest) => set({ dialog }),
  close: () => set({ dialog: null }),
  closeApp: () => set({ dialog: null, closed: true }),
  /** For tests: back to a fresh page. */
  reset: () => {
    backHandlers.length = 0;
    set({ dialog: null, closed: false });
  },
};

export function addBackHandler(handler: BackKeyHandler): () => void {
  backHandlers.push(handler);
  return () => {
    const i = backHandlers.lastIndexOf(handler);
    if (i >= 0) backHandlers.splice(i, 1);
  };
}

export function setDefaultBack(action: () => void) {
  defaultBack = action;
}

/** The back key: the newest handler first, as on the device; else the default step back. */
export function pressBackKey(): void {
  if (state.closed || state.dialog) return; // a dialog only closes through its buttons
  for (let i = backHandlers.length - 1; i >= 0; i--) {
    if (backHandlers[i]()) return;
  }
  defaultBack();
}
