// Push intake: turns each received push message into store changes and a target for the
// home screen, and keeps the device registered for the signed-in player.
// Modules rather than the api and notifications barrels: this file is in the start bundle,
// and the barrels would bring the request button, the list loader and the sender with them.
import { registerFcm } from '@/api/pushRegistration';
import { parsePushMessage } from '@/api/decoders/pushMessage';
import { isRecord } from '@/core/isRecord';
import { logger } from '@/core/logger';
import { openWithHome, type PushTargets } from '@/core/navigation/PushTargets';
import { notePushTarget, type AppAction } from '@/core/store';
import type { NotificationPayload } from '@/core/store/records';
import { COMMENT_TYPE, FOLLOW_TYPE, GAME_INVITE_TYPE, LIKES_TYPE } from '@/notifications/types';
import { updateNotificationBadge } from '@/notifications/updateNotificationBadge';
import type { PushPort, Unsubscribe } from '@/platform/push';
import { createBackoff, isWorthRetrying, type Backoff, type RetryPolicy } from '@/platform/retry';

/** What the intake writes to: the store (the badge, the list and the targets the home screen opens). */
export interface IntakeOwner {
  dispatch: (action: AppAction) => unknown;
  /** Whether a notification is for the player signed in now; one that is not is dropped. All are, when not given. */
  isForPlayer?: (payload: NotificationPayload) => boolean;
}

export { MAX_PAYLOAD_DEPTH, parsePushMessage } from '@/api/decoders/pushMessage';

/** Where the notification leads: the one target field it sets, or none. */
function targetOf(payload: NotificationPayload): Partial<PushTargets> | null {
  switch (payload.type) {
    case FOLLOW_TYPE: {
      const id: unknown = payload.id;
      if (typeof id === 'string' && id !== '') return { userId: id };
      if (typeof id === 'number') return { userId: String(id) };
      return null;
    }
    case COMMENT_TYPE:
    case LIKES_TYPE:
      return { videoData: payload };
    case GAME_INVITE_TYPE:
      return { gameData: payload };
    default:
      return null;
  }
}

/** How a message came: `target: false` records it without noting where it leads; `opened`, the player opened it. */
export interface MessageWay {
  target?: boolean;
  opened?: boolean;
}

/**
 * One received push message: target, badge and list entry; a message that does not parse
 * changes nothing. One the player opened is opened at once by the home that is there;
 * otherwise its target waits for the home created next.
 */
export function handleNotification(owner: IntakeOwner, data: unknown, { target = true, opened = false }: MessageWay = {}): void {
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
  if (owner.isForPlayer && !owner.isForPlayer(payload)) {
    logger.warn('a push message meant for another player than the one signed in was dropped');
    return;
  }
  const leadsTo = target ? targetOf(payload) : null;
  if (leadsTo !== null && !(opened && openWithHome(leadsTo))) owner.dispatch(notePushTarget(leadsTo));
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

/** How a registration request ended: the backend took it, refused it, or was not reached. */
export type RegistrationOutcome = 'registered' | 'refused' | 'failed';

export type RegisterDevice = (id: string, fcmId: string, done: (outcome: RegistrationOutcome) => void) => void;

/** The waits before a failed registration is sent again: 2 s, doubling, at most 5 minutes. */
export const REGISTRATION_RETRY: RetryPolicy = { firstMs: 2000, factor: 2, ceilingMs: 5 * 60_000, jitter: 0.3 };

interface RetryTimers {
  set(work: () => void, ms: number): unknown;
  clear(timer: unknown): void;
}

const realTimers: RetryTimers = {
  set: (work, ms) => setTimeout(work, ms),
  clear: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * Registers the device with the backend for the signed-in player: as soon as both the device
 * token and a signed-in player are known, again whenever either changes, never while no
 * player is signed in (the backend refuses registrations without the player's token). A
 * registration counts as done only once the backend took it: one that did not reach the
 * backend is sent again after a growing wait, and at once when the connection comes back.
 */
export class PushRegistration {
  private deviceToken = '';
  private playerId = '';
  private authToken = '';
  /** The registration the backend took. */
  private registered = '';
  /** The one on its way, the one waiting to be sent again, and one the backend refused. */
  private sending = '';
  private waiting = '';
  private refused = '';
  private retryTimer: unknown = null;
  private readonly retryWaits: Backoff;

  constructor(
    private readonly register: RegisterDevice = defaultRegister,
    private readonly timers: RetryTimers = realTimers,
    retry: RetryPolicy = REGISTRATION_RETRY,
  ) {
    this.retryWaits = createBackoff(retry);
  }

  setDeviceToken(token: string): void {
    this.deviceToken = token;
    this.update();
  }

  setPlayer(playerId: string, authToken: string): void {
    this.playerId = playerId;
    this.authToken = authToken;
    this.update();
  }

  /** The connection is back: a registration that waits is sent now. */
  connectionBack(): void {
    if (this.waiting === '') return;
    this.cancelRetry();
    this.retryWaits.reset();
    this.update();
  }

  /**
   * The player signed out and the device gave its token up: nothing is registered any more,
   * and the next player's registration waits for the device's new token.
   */
  forgetDevice(): void {
    this.cancelRetry();
    this.deviceToken = '';
    this.registered = '';
    this.sending = '';
    this.refused = '';
    this.retryWaits.reset();
  }

  /** Whether the device's token is known. */
  hasDeviceToken(): boolean {
    return this.deviceToken !== '';
  }

  /** No more retries (the app's root is going). */
  stop(): void {
    this.cancelRetry();
  }

  private wanted(): string | null {
    if (this.deviceToken === '' || this.playerId === '' || this.authToken === '') return null;
    return JSON.stringify([this.deviceToken, this.playerId, this.authToken]);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) this.timers.clear(this.retryTimer);
    this.retryTimer = null;
    this.waiting = '';
  }

  private update(): void {
    const key = this.wanted();
    if (key === null || key === this.registered || key === this.sending || key === this.refused) return;
    if (key === this.waiting) return;
    this.cancelRetry();
    this.send(key);
  }

  private send(key: string): void {
    this.sending = key;
    const [deviceToken, playerId] = JSON.parse(key) as [string, string];
    this.register(playerId, deviceToken, (outcome) => {
      if (this.sending === key) this.sending = '';
      if (outcome === 'registered') {
        this.registered = key;
        this.retryWaits.reset();
      } else if (outcome === 'refused') {
        this.refused = key;
      } else if (this.wanted() === key) {
        this.waiting = key;
        this.retryTimer = this.timers.set(() => {
          this.retryTimer = null;
          this.waiting = '';
          this.update();
        }, this.retryWaits.next());
      }
      // The player or the device token may have changed while this one was on its way.
      this.update();
    });
  }
}

function defaultRegister(id: string, fcmId: string, done: (outcome: RegistrationOutcome) => void): void {
  registerFcm(
    { id, fcmId },
    () => done('registered'),
    (error) => {
      logger.warn('the device was not registered for push messages', error);
      // A refusal (4xx) is not sent again as it is; a timeout, a busy backend or none at all is.
      done(error.kind === 'status' && !isWorthRetrying(error.status ?? 0) ? 'refused' : 'failed');
    },
  );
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
  // A message that arrives notes its target like any other (home opens it only when the message
  // came before home was created). One the push service kept while the app was closed, handed
  // over as the app connects, raises the badge and joins the list but opens nothing: the player
  // has not asked to see any of it. Opened ones lead on, whether or not home is there already.
  subscriptions.push(push.onMessage((data, held) => handleNotification(owner, data, { target: held !== true })));
  subscriptions.push(push.onNotificationOpened((data) => handleNotification(owner, data, { opened: true })));
  push
    .getInitialNotification()
    .then((data) => ifRunning(() => data !== null && handleNotification(owner, data, { opened: true })))
    .catch(() => undefined)
    .finally(() => ifRunning(() => onStarted?.()));

  return () => {
    stopped = true;
    subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  };
}
