// Push messages: the device token the backend sends to, and the messages that reach the app.
// A message's data is handed on as it came (for the backend's messages a record whose
// `payload` field holds the notification as JSON text); the app decides what it means.

export type Unsubscribe = () => void;

/** The data of a received push message, unread. */
export type PushData = unknown;

export interface PushPort {
  /** The device token the backend pushes to; rejects when there is none to be had. */
  getToken(): Promise<string>;
  /** Each new device token, when the old one is no longer valid. */
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  /** Whether the player allowed notifications. */
  hasPermission(): Promise<boolean>;
  /** Asks the player to allow notifications; answers whether they are allowed now. */
  requestPermission(): Promise<boolean>;
  /**
   * Messages that arrive while the app is running. `held` is true for one the push service
   * kept while the app was closed and hands over as it connects (the web's channel does; a
   * device shows those itself and hands on only the ones opened).
   */
  onMessage(handler: (data: PushData, held?: boolean) => void): Unsubscribe;
  /** The player opened a notification while the app was running in the background. */
  onNotificationOpened(handler: (data: PushData) => void): Unsubscribe;
  /** The notification whose opening started the app, or null. */
  getInitialNotification(): Promise<PushData | null>;
  /** The app's own native event "notification"; the handler gets the whole event. */
  onNativeNotification(handler: (event: unknown) => void): Unsubscribe;
  /**
   * Whether this device should be receiving now (a player is signed in). Where messages
   * come over a connection of the app's own (the web), it is open only while this is true.
   */
  setReceiving(receiving: boolean): void;
  /**
   * The player signed out: the device's token is given up, so that the next `getToken` hands
   * out a new one, and nothing meant for the old one (held for it or still arriving) reaches
   * the app any more.
   */
  forgetToken(): Promise<void>;
}
