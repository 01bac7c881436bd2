import { useSyncExternalStore } from 'react';

/** Where the server list and the location card's chevron are heading: the list's height (0 when closed) and the chevron's turn. */
export interface ListTargets {
  height: number;
  chevronDeg: number;
}

/**
 * The list's targets as a plain value with listeners, so that the toggle needs nothing of the
 * animation runtime: the animated list and chevron follow it from the press itself, the still
 * ones that show before them read it when they draw.
 */
export interface ListMotion {
  get: () => ListTargets;
  set: (targets: ListTargets) => void;
  subscribe: (listener: () => void) => () => void;
}

export const CLOSED_LIST: ListTargets = { height: 0, chevronDeg: 0 };

export function createListMotion(): ListMotion {
  let targets = CLOSED_LIST;
  const listeners = new Set<() => void>();
  return {
    get: () => targets,
    set: (next) => {
      targets = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The targets as they stand, drawn again whenever they change. */
export function useListTargets(motion: ListMotion): ListTargets {
  return useSyncExternalStore(motion.subscribe, motion.get, motion.get);
}
