// Device: Firebase Cloud Messaging, and the "notification" event of the app's own native side.
import { DeviceEventEmitter, PermissionsAndroid, Platform } from 'react-native';
import {
  AuthorizationStatus,
  deleteToken,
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

/**
 * From Android 13 (API 33) notifications are a runtime permission, and Firebase's own request
 * answers "authorized" on Android without asking: the system's permission dialog asks instead.
 */
const notificationsAreRuntimePermission = () => Platform.OS === 'android' && Number(Platform.Version) >= 33;

async function askPermission(): Promise<boolean> {
  if (notificationsAreRuntimePermission()) {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  return allowed(await requestPermission(getMessaging()));
}

export const pushMessaging: PushPort = {
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (handler) => onTokenRefresh(getMessaging(), handler),
  hasPermission: async () => allowed(await hasPermission(getMessaging())),
  requestPermission: askPermission,
  onMessage: (handler) => onMessage(getMessaging(), (message) => handler(message.data)),
  onNotificationOpened: (handler) => onNotificationOpenedApp(getMessaging(), (message) => handler(message.data)),
  getInitialNotification: async () => (await getInitialNotification(getMessaging()))?.data ?? null,
  onNativeNotification: (handler) => {
    const subscription = DeviceEventEmitter.addListener('notification', handler);
    return () => subscription.remove();
  },
  // The push service delivers whether or not anybody is signed in.
  setReceiving: () => undefined,
  // The push service stops delivering to a deleted token; the next getToken makes a new one.
  forgetToken: () => deleteToken(getMessaging()),
};
