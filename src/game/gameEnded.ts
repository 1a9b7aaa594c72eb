// Who waits for a started game to be over: home starts its flagged video again. On the
// device the app's return to the front says so; the web stand-in says so when its notice
// is closed.
type Listener = () => void;

const listeners = new Set<Listener>();

export function subscribeGameEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceGameEnded(): void {
  for (const listener of [...listeners]) listener();
}
