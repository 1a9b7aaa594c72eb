// A line that shows for a few seconds once it is asked for (a snackbar's message).
import { useCallback, useEffect, useState } from 'react';

/** Whether the line shows, and `show()`, which shows it (again) for `ms`. */
export function useBriefLine(ms = 4000): { shown: boolean; show: () => void } {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(false), ms);
    return () => clearTimeout(timer);
  }, [shown, ms]);
  const show = useCallback(() => setShown(true), []);
  return { shown, show };
}
