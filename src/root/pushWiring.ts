// Push messages wired to the store: the intake's listeners, the device's registration for the
// signed-in player, and receiving while one is signed in. It comes with the rest of the app
// (appScreens.ts): the first screen needs none of it, and the stacks wait for it to start.
import type { PushTargets } from '@/core/navigation/PushTargets';
import type { AppAction } from '@/core/store';
import { subscribeConnection } from '@/platform/connectivity';
import { pushMessaging } from '@/platform/push';
import { PushRegistration, startPushIntake } from './pushIntake';

export interface PushWiring {
  /** The signed-in player now (empty texts for none). */
  setPlayer(userId: string, authToken: string): void;
  stop(): void;
}

/** Starts taking in push messages; `onStarted` once the notification that started the app is known. */
export function wirePush(dispatch: (action: AppAction) => unknown, targets: PushTargets, onStarted: () => void): PushWiring {
  const registration = new PushRegistration();
  const stopIntake = startPushIntake(pushMessaging, { dispatch, targets }, registration, onStarted);
  // A registration that did not reach the backend goes again when the connection is back.
  const stopFollowing = subscribeConnection((connection) => {
    if (connection.type !== 'none') registration.connectionBack();
  });
  return {
    setPlayer(userId, authToken) {
      registration.setPlayer(userId, authToken);
      pushMessaging.setReceiving(authToken !== '');
    },
    stop() {
      stopIntake();
      stopFollowing();
      registration.stop();
    },
  };
}
