// Device: NetInfo.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Connection, ConnectionListener } from './types';

export type { Connection, ConnectionListener } from './types';

/**
 * Either sign is enough for offline: type "none", or `isConnected` exactly false. So wifi with
 * null gives connected true.
 */
function connectionOf(state: NetInfoState): Connection {
  // isConnected is null while the monitor does not know yet.
  return { type: state.type, connected: state.isConnected !== false && state.type !== 'none' };
}

export function currentConnection(): Promise<Connection> {
  // The second handler of `then` catches only a failed fetch and answers as connected.
  return NetInfo.fetch().then(connectionOf, () => ({ type: 'unknown', connected: true }));
}

export function subscribeConnection(listener: ConnectionListener): () => void {
  // Hands back NetInfo's own unsubscribe function.
  return NetInfo.addEventListener((state) => listener(connectionOf(state)));
}

/** NetInfo follows the connection by itself; what requests met adds nothing. */
export function noteRequestAnswered(_answered: boolean, _url: string): void {}
