// Whether home shows the "Device is offline" line: the connection is asked once as home is
// first shown, and followed from its first gain of focus until the screen goes.
import { logger } from '@/core/logger';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { currentConnection, subscribeConnection, type Connection } from '@/platform/connectivity';

/** Only a connection the monitor reports as not connected is offline (wired and VPN are online). */
export function isOnline(connection: Connection): boolean {
  return connection.connected;
}

/** True while the device is offline; `backOnline` is called (its latest version) whenever the connection comes back. */
export function useOfflineNotice(backOnline: () => void): boolean {
  const [offline, setOffline] = useState(false);

  useEffect(() => {
    let live = true;
    currentConnection()
      .then((connection) => {
        if (live && !isOnline(connection)) setOffline(true);
      })
      .catch((error: unknown) => logger.warn('the connection state could not be read', error));
    return () => {
      live = false;
    };
  }, []);

  const latestBackOnline = useRef(backOnline);
  useLayoutEffect(() => {
    latestBackOnline.current = backOnline;
  });
  const following = useRef<(() => void) | null>(null);
  useEffect(() => () => following.current?.(), []);
  useFocusEffect(
    useCallback(() => {
      following.current ??= subscribeConnection((connection) => {
        const online = isOnline(connection);
        setOffline(!online);
        if (online) latestBackOnline.current();
      });
    }, []),
  );

  return offline;
}
