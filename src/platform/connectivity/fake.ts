// A connection for screen tests:
//   jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
// `setConnection(type, connected)` changes it and tells the listeners (connected unless the type is
// "none", when not given); `listenerCount()` tells who follows.
import type { Connection, ConnectionListener } from './types';

let current: Connection = { type: 'wifi', connected: true };
const listeners = new Set<ConnectionListener>();
export let currentAsked = 0;

export function currentConnection(): Promise<Connection> {
  currentAsked += 1;
  return Promise.resolve(current);
}

export function subscribeConnection(listener: ConnectionListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function setConnection(type: string, connected = type !== 'none'): void {
  current = { type, connected };
  for (const listener of [...listeners]) listener(current);
}

/** What requests met is not followed here: tests set the connection themselves. */
export function noteRequestAnswered(_answered: boolean, _url: string): void {}

export function listenerCount(): number {
  return listeners.size;
}

export function resetConnectivity(): void {
  current = { type: 'wifi', connected: true };
  listeners.clear();
  currentAsked = 0;
}
