// The current time for what a component shows of it (a post's age), read once as the
// component mounts and again every `everyMs` while it stays mounted: rendering itself never
// reads the clock, so drawing a component twice shows the same.
import { useEffect, useState } from 'react';

export const CLOCK_TICK_MS = 60_000;

/** The time in milliseconds, as of the component's mount or its latest tick. */
export function useNow(everyMs = CLOCK_TICK_MS): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}
