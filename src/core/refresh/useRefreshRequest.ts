// What a pull or the refresh button asks: a refresh, unless the device is offline, when a
// line says so for a few seconds and the list stays as it is.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { logger } from '@/core/logger';
import { useBriefLine } from '@/core/useBriefLine';
import { currentConnection } from '@/platform/connectivity';
import type { RefreshTarget } from './types';

export function useRefreshRequest(target: RefreshTarget): { request: () => void; offlineShown: boolean } {
  const { shown, show } = useBriefLine();
  const latest = useRef(target);
  useLayoutEffect(() => {
    latest.current = target;
  });
  const request = useCallback(() => {
    currentConnection()
      .then((connection) => {
        if (connection.connected) latest.current.refresh();
        else show();
      })
      .catch((error: unknown) => {
        logger.warn('the connection state could not be read', error);
        latest.current.refresh();
      });
  }, [show]);
  return { request, offlineShown: shown };
}
