// Device: NetInfo.
import NetInfo from '@react-native-community/netinfo';
import type { Connection, ConnectionListener } from './types';

export type { Connection, ConnectionListener } from './types';

export function currentConnection(): Promise<Connection> {
  return NetInfo.fetch().then(
    (state) => ({ type: state.type }),
    () => ({ type: 'unknown' }),
  );
}

export function subscribeConnection(listener: ConnectionListener): () => void {
  return NetInfo.addEventListener((state) => listener({ type: state.type }));
}
