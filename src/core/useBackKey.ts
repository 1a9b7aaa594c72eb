// Takes the back key while the screen has the focus.
import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { subscribeBackKey } from '@/platform/dialogs';

/** `handler` returns true when it took the key; the latest handler is used at each press. */
export function useBackKey(handler: () => boolean): void {
  const latest = useRef(handler);
  latest.current = handler;
  useFocusEffect(useCallback(() => subscribeBackKey(() => latest.current()), []));
}
