import { useEffect, useState } from 'react';

/** Runs a task once the running animations and interactions have let the JS thread go idle. */
function runWhenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/**
 * Follows `wanted`, but switches on only after the work under way has finished, and off at
 * once. A switch-on still waiting is dropped when `wanted` changes again or on unmount.
 */
export function useDeferredSwitchOn(wanted: boolean): boolean {
  const [switchedOn, setSwitchedOn] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    const cancel = runWhenIdle(() => setSwitchedOn(true));
    return () => {
      cancel();
      setSwitchedOn(false);
    };
  }, [wanted]);
  return wanted && switchedOn;
}
