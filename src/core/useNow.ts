// The time of day for texts that show an age ("5 min ago"): read when the component first
// draws and again once a minute while it is shown. One timer serves every component that
// shows an age, so a long list of rows costs one tick a minute.
import { useEffect, useState } from 'react';

/** How often the shown time moves on. */
export const NOW_PERIOD_MS = 60_000;

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;

function tick(): void {
  for (const listener of [...listeners]) listener();
}

function onEveryMinute(listener: () => void): () => void {
  listeners.add(listener);
  timer ??= setInterval(tick, NOW_PERIOD_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || timer === null) return;
    clearInterval(timer);
    timer = null;
  };
}

/** The current time in milliseconds, moved on once a minute while the component is shown. */
export function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => onEveryMinute(() => setNow(Date.now())), []);
  return now;
}
