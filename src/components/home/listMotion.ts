import { useObservable } from '@/hooks/useObservable';
import { createObservable, type Observable } from '@/lib/observable';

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
export type ListMotion = Observable<ListTargets>;

export const CLOSED_LIST: ListTargets = { height: 0, chevronDeg: 0 };

export function createListMotion(): ListMotion {
  return createObservable(CLOSED_LIST);
}

/** The targets as they stand, drawn again whenever they change. */
export function useListTargets(motion: ListMotion): ListTargets {
  return useObservable(motion);
}
