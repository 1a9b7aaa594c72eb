// The device's connection, as the app needs it: its type ("wifi", "cellular", "none", ...).

export interface Connection {
  type: string;
}

export type ConnectionListener = (connection: Connection) => void;

export interface ConnectivityPort {
  /** The current connection, asked once. */
  currentConnection(): Promise<Connection>;
  /** Follows changes until the returned function is called. */
  subscribeConnection(listener: ConnectionListener): () => void;
}
