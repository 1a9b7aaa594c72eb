// Web: the browser's online state. NetInfo's web build reports desktop browsers' connections
// as "other" (they do not tell the kind), which would read as offline; online counts as
// "wifi" here and offline as "none".
import type { Connection, ConnectionListener } from './types';

export type { Connection, ConnectionListener } from './types';

function now(): Connection {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return { type: online ? 'wifi' : 'none', connected: online };
}

export function currentConnection(): Promise<Connection> {
  return Promise.resolve(now());
}

export function subscribeConnection(listener: ConnectionListener): () => void {
  if (typeof window === 'undefined') return () => {};
  const changed = () => listener(now());
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}
