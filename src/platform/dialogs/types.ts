// Dialogs, the back key and ending the app.

export interface DialogButton {
  text: string;
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message: string;
  buttons: DialogButton[];
}

/** A back-key handler returns true when it took the key. */
export type BackKeyHandler = () => boolean;
