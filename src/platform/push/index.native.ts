// Device: Firebase Cloud Messaging, and the "notification" event of the app's own native side.
import { DeviceEventEmitter } from 'react-native';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import type { PushPort } from './types';

export type { PushData, PushPort, Unsubscribe } from './types';

const allowed = (status: number) => status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

export const pushMessaging: PushPort = {
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (handler) => onTokenRefresh(getMessaging(), handler),
  hasPermission: async () => allowed(await hasPermission(getMessaging())),
  requestPermission: async () => allowed(await requestPermission(getMessaging())),
  onMessage: (handler) => onMessage(getMessaging(), (message) => handler(message.data)),
  onNotificationOpened: (handler) => onNotificationOpenedApp(getMessaging(), (message) => handler(message.data)),
  getInitialNotification: async () => (await getInitialNotification(getMessaging()))?.data ?? null,
  onNativeNotification: (handler) => {
    const subscription = DeviceEventEmitter.addListener('notification', handler);
    return () => subscription.remove();
  },
  // The push service delivers whether or not anybody is signed in.
  setReceiving: () => undefined,
};
