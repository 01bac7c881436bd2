import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A flag that `raise` sets for `ms`; raising it again while it is set starts the time afresh.
 * A waiting timer ends with the component.
 */
export function useTimedFlag(ms: number): [boolean, () => void] {
  const [raised, setRaised] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const raise = useCallback(() => {
    setRaised(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRaised(false);
    }, ms);
  }, [ms]);
  return [raised, raise];
}
