// The back key for screens and for the overlays they show.
import { useCallback, useRef, useLayoutEffect } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { registerOverlayBackKey, subscribeBackKey } from '@/platform/dialogs';

/** Takes the back key while the screen has the focus. `handler` returns true when it took the key; the latest handler is used at each press. */
export function useBackKey(handler: () => boolean): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(useCallback(() => subscribeBackKey(() => latest.current()), []));
}

/**
 * While `visible`, the back key closes the overlay (calls the latest `close`) before it
 * reaches the screen below, as the device's back key closes an open modal first. An
 * overlay drawn in an RN Modal needs no registration: it hands `close` to the Modal's
 * onRequestClose, which both the device and react-native-web call on the back key.
 */
export function useOverlayBackKey(visible: boolean, close: () => void): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  // Let go in the commit that hides the overlay (see useBackKeyWhile).
  useLayoutEffect(() => (visible ? registerOverlayBackKey(() => latest.current()) : undefined), [visible]);
}
