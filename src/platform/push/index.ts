// Web: push messages over the development backend's push channel.
import { devChannelBase } from '../devChannel';
import { createWebPush, type BrowserNotifications, type TokenStorage } from './web';

export type { PushData, PushPort, Unsubscribe } from './types';

/**
 * Merely reading window.localStorage can throw when the browser blocks storage, so the check
 * itself sits inside the try. With null, createWebPush reads no stored token and its writes do
 * nothing.
 */
function browserStorage(): TokenStorage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null; // storage switched off
  }
}

/**
 * Null only where there is no document. A page without the Notification API still gets an object,
 * whose permission is 'denied', so messages go straight to the ordinary handlers.
 */
function browserNotifications(): BrowserNotifications | null {
  if (typeof document === 'undefined') return null;
  const api = typeof Notification !== 'undefined' ? Notification : null;
  return {
    isHidden: () => document.visibilityState === 'hidden',
    onVisible: (listener) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      }),
    permission: () => api?.permission ?? 'denied',
    // Browsers take the question only from a player's gesture: it is asked at the next tap or key.
    requestPermission: () =>
      api === null || api.permission !== 'default'
        ? Promise.resolve(api?.permission ?? 'denied')
        : new Promise((resolve) => {
            const ask = () => {
              // Both listeners go at the first gesture, so a tap followed by a key asks once.
              // Removal needs the same capture flag as the registration. Until a gesture comes,
              // the promise stays pending.
              document.removeEventListener('pointerdown', ask, true);
              document.removeEventListener('keydown', ask, true);
              api.requestPermission().then(resolve, () => resolve('denied'));
            };
            document.addEventListener('pointerdown', ask, true);
            document.addEventListener('keydown', ask, true);
          }),
    show(title, body, icon, onClick) {
      // The throw makes deliver take the message back and hand it on as an ordinary one.
      if (api === null) throw new Error('no browser notifications');
      const shown = new api(title, { body, icon });
      shown.onclick = () => {
        window.focus();
        shown.close();
        onClick();
      };
    },
  };
}

export const pushMessaging = createWebPush({ base: devChannelBase, storage: browserStorage(), browser: browserNotifications() });
