// A screen's state as one record: `patch` merges fields, `current` reads the latest record
// (handlers that finish after a render read it instead of a stale copy).
import { useCallback, useRef, useState } from 'react';

export function useRecordState<S extends object>(initial: () => S) {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const patch = useCallback((fields: Partial<S>) => {
    // Merged at once, so a handler that reads `current` right after a patch sees it.
    const next = { ...latest.current, ...fields };
    latest.current = next;
    setState(next);
  }, []);
  const current = useCallback(() => latest.current, []);
  return { state, patch, current };
}
