// The device's connection, as the app needs it: its type ("wifi", "cellular", "none", ...) and
// whether the device is connected at all.

export interface Connection {
  type: string;
  /**
   * False only when the monitor reports no connection. Wired, VPN, "other" and a state the
   * monitor does not know yet count as connected: the device may well be online through them.
   */
  connected: boolean;
}

export type ConnectionListener = (connection: Connection) => void;

export interface ConnectivityPort {
  /** The current connection, asked once. */
  currentConnection(): Promise<Connection>;
  /** Follows changes until the returned function is called. */
  subscribeConnection(listener: ConnectionListener): () => void;
  /**
   * Tells the monitor how a request to `url` ended: `true` when any answer came back (an HTTP
   * error is an answer), `false` when none did (a network error). The web learns from it that
   * the connection is gone or back; the device's monitor knows by itself and ignores it.
   */
  noteRequestAnswered(answered: boolean, url: string): void;
}
