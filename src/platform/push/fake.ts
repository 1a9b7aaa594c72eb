// In-memory push messages for tests:
//   jest.mock('@/platform/push', () => require('@/platform/push/fake'));
//   import { pushFake, resetPushFake } from '@/platform/push/fake';
// pushFake.calls logs what the app asked for, in order; message(data), opened(data),
// nativeEvent(event) and refreshToken(token) deliver to the current subscribers at once.
import type { PushData, PushPort } from './types';

export type { PushData, PushPort, Unsubscribe } from './types';

/**
 * Message handlers alone take a second argument, held. That is why onMessage registers its own
 * wrapper, while the other kinds share subscribe, which passes on a single value.
 */
type Handlers = {
  message: Set<(data: PushData, held?: boolean) => void>;
  opened: Set<(data: PushData) => void>;
  refresh: Set<(token: string) => void>;
  native: Set<(event: unknown) => void>;
};

const handlers: Handlers = { message: new Set(), opened: new Set(), refresh: new Set(), native: new Set() };

export const pushFake = {
  calls: [] as string[],
  /** The device token getToken answers; null makes it fail. */
  token: 'device-token-1' as string | null,
  permitted: true,
  initialNotification: null as PushData | null,
  receiving: false,
  /** How many device tokens were handed out; a forgotten token is followed by the next number. */
  tokensGiven: 1,
  // Counts subscriptions, not distinct functions: the same handler subscribed twice counts as 2.
  subscribers: (kind: keyof Handlers) => handlers[kind].size,
  /** A message arriving; `held` marks one kept while the app was closed. */
  message: (data: PushData, held = false) => [...handlers.message].forEach((h) => h(data, held)),
  // Delivery runs over a copy of the set, so a handler that subscribes or unsubscribes meanwhile
  // changes the next delivery, not this one.
  opened: (data: PushData) => [...handlers.opened].forEach((h) => h(data)),
  nativeEvent: (event: unknown) => [...handlers.native].forEach((h) => h(event)),
  refreshToken(token: string) {
    // Stored before the handlers run, so one that calls getToken gets the new token.
    pushFake.token = token;
    [...handlers.refresh].forEach((h) => h(token));
  },
};

function subscribe<T>(kind: keyof Handlers, name: string, handler: (value: T) => void) {
  pushFake.calls.push(name);
  const set = handlers[kind] as Set<(value: T) => void>;
  // The fresh wrapper makes each subscription its own set entry. Were the handler added directly,
  // a second subscription of it would merge with the first, and one unsubscribe would end both.
  const entry = (value: T) => handler(value);
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

export const pushMessaging: PushPort = {
  getToken: async () => {
    pushFake.calls.push('getToken');
    if (pushFake.token === null) throw new Error('no token');
    return pushFake.token;
  },
  onTokenRefresh: (handler) => subscribe('refresh', 'onTokenRefresh', handler),
  hasPermission: async () => {
    pushFake.calls.push('hasPermission');
    return pushFake.permitted;
  },
  requestPermission: async () => {
    pushFake.calls.push('requestPermission');
    return pushFake.permitted;
  },
  onMessage: (handler) => {
    pushFake.calls.push('onMessage');
    const entry = (data: PushData, held?: boolean) => handler(data, held);
    handlers.message.add(entry);
    return () => {
      handlers.message.delete(entry);
    };
  },
  onNotificationOpened: (handler) => subscribe('opened', 'onNotificationOpened', handler),
  getInitialNotification: async () => {
    pushFake.calls.push('getInitialNotification');
    return pushFake.initialNotification;
  },
  onNativeNotification: (handler) => subscribe('native', 'onNativeNotification', handler),
  setReceiving(receiving) {
    pushFake.receiving = receiving;
  },
  forgetToken: async () => {
    pushFake.calls.push('forgetToken');
    pushFake.token = `device-token-${++pushFake.tokensGiven}`;
  },
};

export function resetPushFake(): void {
  Object.values(handlers).forEach((set: Set<unknown>) => set.clear());
  pushFake.calls = [];
  pushFake.token = 'device-token-1';
  pushFake.permitted = true;
  pushFake.initialNotification = null;
  pushFake.receiving = false;
  pushFake.tokensGiven = 1;
}
