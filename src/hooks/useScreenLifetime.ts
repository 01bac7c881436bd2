import { useCallback, useEffect, useRef } from 'react';

export interface ScreenLifetime {
  /** Runs `action` after `ms`, unless the screen has gone by then. */
  later: (action: () => void, ms: number) => void;
  /** Whether the screen is still shown: work that ends after it closed must have no effect. */
  isMounted: () => boolean;
}

/** Ties timers and late answers to the screen that started them. */
export function useScreenLifetime(): ScreenLifetime {
  const mounted = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = useCallback((action: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  }, []);
  const isMounted = useCallback(() => mounted.current, []);

  return { later, isMounted };
}
