// A list that the player can refresh, as the refresh controls see it.
import type { ReactNode } from 'react';

export interface RefreshTarget {
  /** Starts a refresh; false (or nothing) when there is nothing to refresh now. */
  refresh(): boolean | void;
  /** A refresh is on its way. */
  refreshing: boolean;
  /** The last refresh failed: what is shown stayed, and one line says so. */
  refreshFailed: boolean;
  /** Asks again for what the failed refresh did not get. */
  retry(): void;
}

export interface RefreshOptions {
  /** The screen itself says "Device is offline" already (home's snackbar): the controls do not repeat it. */
  offlineSaid?: boolean;
  /** Prefix of the controls' test ids (default "refresh"). */
  testID?: string;
}

export interface PullToRefresh {
  /** Spread on the list (or scroll view): the platform's pull gesture. */
  listProps: object;
  /** Laid over the top of the list's area (which it needs as its parent): the pull, the failed and the offline line. */
  status: ReactNode;
  /** The refresh button for a mouse or a keyboard, for the screen's header; null on the device, where pulling is the way. */
  button: ReactNode;
}
