// Push intake: turns each received push message into store changes and a target for the
// home screen, and keeps the device registered for the signed-in player.
// Modules rather than the api and notifications barrels: this file is in the start bundle,
// and the barrels would bring the request button, the list loader and the sender with them.
import { registerFcm } from '@/api/backend';
import { parsePushMessage } from '@/api/decoders/pushMessage';
import { isRecord } from '@/core/isRecord';
import { logger } from '@/core/logger';
import type { PushTargets } from '@/core/navigation/PushTargets';
import type { AppAction } from '@/core/store';
import type { NotificationPayload } from '@/core/store/records';
import { COMMENT_TYPE, FOLLOW_TYPE, GAME_INVITE_TYPE, LIKES_TYPE } from '@/notifications/types';
import { updateNotificationBadge } from '@/notifications/updateNotificationBadge';
import type { PushPort, Unsubscribe } from '@/platform/push';

/** What the intake writes to: the store and the targets the home screen opens. */
export interface IntakeOwner {
  dispatch: (action: AppAction) => unknown;
  targets: PushTargets;
}

export { MAX_PAYLOAD_DEPTH, parsePushMessage } from '@/api/decoders/pushMessage';

/** Notes where the notification leads, for the home screen to open. */
function setTarget(targets: PushTargets, payload: NotificationPayload): void {
  switch (payload.type) {
    case FOLLOW_TYPE: {
      const id: unknown = payload.id;
      if (typeof id === 'string' && id !== '') targets.userId = id;
      else if (typeof id === 'number') targets.userId = String(id);
      break;
    }
    case COMMENT_TYPE:
    case LIKES_TYPE:
      targets.videoData = payload;
      break;
    case GAME_INVITE_TYPE:
      targets.gameData = payload;
      break;
    default:
      break;
  }
}

/**
 * One received push message: target, badge and list entry; a message that does not parse
 * changes nothing. `target: false` records the message without noting where it leads.
 */
export function handleNotification(owner: IntakeOwner, data: unknown, { target = true }: { target?: boolean } = {}): void {
  let payload: NotificationPayload | null = null;
  try {
    payload = parsePushMessage(data);
  } catch {
    // A record handed over by native code may throw when read (getters, proxies).
  }
  if (payload === null) {
    logger.warn('a push message that does not hold a notification was ignored');
    return;
  }
  if (target) setTarget(owner.targets, payload);
  updateNotificationBadge(owner, payload);
}

/** The native "notification" event: its `msg` is a push message's data. */
export function notificationReceived(owner: IntakeOwner, event: unknown): void {
  let msg: unknown;
  try {
    msg = isRecord(event) ? event.msg : undefined;
  } catch {
    msg = undefined;
  }
  handleNotification(owner, msg);
}

/**
 * Registers the device with the backend for the signed-in player: as soon as both the device
 * token and a signed-in player are known, again whenever either changes, never while no
 * player is signed in (the backend refuses registrations without the player's token).
 */
export class PushRegistration {
  private deviceToken = '';
  private playerId = '';
  private authToken = '';
  private registered = '';

  constructor(private readonly register: (id: string, fcmId: string) => void = defaultRegister) {}

  setDeviceToken(token: string): void {
    this.deviceToken = token;
    this.update();
  }

  setPlayer(playerId: string, authToken: string): void {
    this.playerId = playerId;
    this.authToken = authToken;
    this.update();
  }

  private update(): void {
    if (this.deviceToken === '' || this.playerId === '' || this.authToken === '') return;
    const key = JSON.stringify([this.deviceToken, this.playerId, this.authToken]);
    if (key === this.registered) return;
    this.registered = key;
    this.register(this.playerId, this.deviceToken);
  }
}

function defaultRegister(id: string, fcmId: string): void {
  registerFcm({ id, fcmId }, undefined, (error) => logger.warn('the device was not registered for push messages', error));
}

/**
 * Start-up of the intake, in this order: the native event, the device token and its refresh,
 * the permission, foreground messages, opened notifications, and the notification that
 * started the app; `onStarted` runs once that last one is known (and handled). Answers the
 * unsubscribe of everything it subscribed.
 */
export function startPushIntake(
  push: PushPort,
  owner: IntakeOwner,
  registration: PushRegistration,
  onStarted?: () => void,
): Unsubscribe {
  const subscriptions: Unsubscribe[] = [];
  let stopped = false;
  const ifRunning = (work: () => void) => {
    if (!stopped) work();
  };

  subscriptions.push(push.onNativeNotification((event) => notificationReceived(owner, event)));
  push
    .getToken()
    .then((token) => ifRunning(() => registration.setDeviceToken(token)))
    .catch((error) => logger.warn('no device token for push messages', error));
  subscriptions.push(push.onTokenRefresh((token) => registration.setDeviceToken(token)));
  push
    .hasPermission()
    .then((allowed) => (allowed ? true : push.requestPermission()))
    .catch(() => undefined);
  // A notification being displayed changes nothing here, so nothing listens for it.
  // A message that merely arrived raises the badge and joins the list but opens nothing, even
  // before home is shown: the push channel hands over what it held for a closed app as soon as
  // the app connects, and the player has not asked to see any of it. Opened ones lead on.
  subscriptions.push(push.onMessage((data) => handleNotification(owner, data, { target: false })));
  subscriptions.push(push.onNotificationOpened((data) => handleNotification(owner, data)));
  push
    .getInitialNotification()
    .then((data) => ifRunning(() => data !== null && handleNotification(owner, data)))
    .catch(() => undefined)
    .finally(() => ifRunning(() => onStarted?.()));

  return () => {
    stopped = true;
    subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  };
}
