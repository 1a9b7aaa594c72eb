// Push messages wired to the store: the intake's listeners, the device's registration for the
// signed-in player, and receiving while one is signed in. It comes with the rest of the app
// (appScreens.ts): the first screen needs none of it, and the stacks wait for it to start.
import { recipientOf } from '@/api/decoders/pushMessage';
import { logger } from '@/core/logger';
import type { AppAction } from '@/core/store';
import type { NotificationPayload } from '@/core/store/records';
import { subscribeConnection } from '@/platform/connectivity';
import { pushMessaging } from '@/platform/push';
import { PushRegistration, startPushIntake } from './pushIntake';

export interface PushWiring {
  /** The signed-in player now (empty texts for none). */
  setPlayer(userId: string, authToken: string): void;
  /**
   * The player signed out (whatever the way): the device gives its push token up, and what
   * still arrives for them is dropped until the next player signs in and registers anew.
   */
  signedOut(): void;
  stop(): void;
}

/** Starts taking in push messages; `onStarted` once the notification that started the app is known. */
export function wirePush(dispatch: (action: AppAction) => unknown, onStarted: () => void): PushWiring {
  const registration = new PushRegistration();
  let playerId = '';
  /** From a sign-out to the next sign-in: whatever arrives was meant for the player who left. */
  let afterSignOut = false;
  let tokenGivenUp: Promise<void> | null = null;
  const isForPlayer = (payload: NotificationPayload) => {
    if (afterSignOut) return false;
    const recipient = recipientOf(payload);
    return recipient === null || playerId === '' || recipient === playerId;
  };
  const stopIntake = startPushIntake(pushMessaging, { dispatch, isForPlayer }, registration, onStarted);
  // A registration that did not reach the backend goes again when the connection is back.
  const stopFollowing = subscribeConnection((connection) => {
    if (connection.type !== 'none') registration.connectionBack();
  });

  /** After a sign-out the device has no token: the next player's registration asks for a new one. */
  function askForNewToken() {
    const givenUp = tokenGivenUp;
    if (givenUp === null) return;
    tokenGivenUp = null;
    givenUp
      .then(() => pushMessaging.getToken())
      .then((token) => {
        if (!afterSignOut) registration.setDeviceToken(token);
      })
      .catch((error) => logger.warn('no new device token for push messages', error));
  }

  return {
    setPlayer(userId, authToken) {
      playerId = userId;
      if (authToken !== '') afterSignOut = false;
      registration.setPlayer(userId, authToken);
      pushMessaging.setReceiving(authToken !== '');
      if (authToken !== '') askForNewToken();
    },
    signedOut() {
      afterSignOut = true;
      registration.forgetDevice();
      tokenGivenUp = pushMessaging.forgetToken().catch((error) => logger.warn('the device token for push messages was not given up', error));
    },
    stop() {
      stopIntake();
      stopFollowing();
      registration.stop();
    },
  };
}
