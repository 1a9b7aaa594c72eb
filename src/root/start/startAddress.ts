// Device: the app is not opened at an address (its links come through the navigator's linking,
// deviceLinking.ts); the web reads the page's, startAddress.web.ts.

/** The path the app was opened at: none on the device. */
export function startPath(): string {
  return '';
}

/** Whether the stacks open at once at an addressed screen: never on the device. */
export function opensAtLinkedScreen(_signedIn: boolean): boolean {
  return false;
}
