// Device: the app's code is local and its first frame comes quickly; no frame of home is kept
// for the next start (keptHomeFrame.web.tsx keeps one on the web).
import type { Store } from 'redux';
import type { RootState } from '@/core/store';

export function keepHomeFrames(_store: Store<RootState>): () => void {
  return () => undefined;
}
