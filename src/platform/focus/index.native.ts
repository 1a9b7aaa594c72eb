// Device: a modal view says so to the screen reader itself (accessibilityViewIsModal, an RN
// Modal), and the device has no Tab order to hold; the screen reader finds a new screen on its own.
import type { FocusPort } from './types';

export type { FocusPort, FocusTarget } from './types';

export const holdFocusIn: FocusPort['holdFocusIn'] = () => () => undefined;
export const focusScreenStart: FocusPort['focusScreenStart'] = () => false;
export const refocus: FocusPort['refocus'] = () => false;
