// Dialogs, the back key and ending the app.
//
// The back key goes to the topmost open overlay first: a dialog (answered with its first
// button, the "No" of a question), or a sheet or chooser registered with
// `registerOverlayBackKey` while it is open, which the key closes. Only with no overlay
// open does it reach the screens' handlers (`subscribeBackKey`, newest first), and then
// the navigation's step back.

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
