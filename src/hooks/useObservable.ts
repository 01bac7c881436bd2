import { useSyncExternalStore } from 'react';

import type { Observable } from '@/lib/observable';

/** The value as it stands, drawn again whenever it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.get, observable.get);
}
