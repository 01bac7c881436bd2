import { useEffect } from 'react';

import { addHardwareBackListener } from '@/native/hardwareBack';

import { useLatest } from './useLatest';

/**
 * While `active`, the system back button (Escape on the web) calls `onBack` and goes no
 * further. The listener is added when `active` turns on, so the layer opened last is asked
 * first; a new `onBack` on a later drawing keeps that place.
 */
export function useHardwareBack(active: boolean, onBack: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!active) return;
    return addHardwareBackListener(() => {
      latest.current();
      return true;
    });
  }, [active, latest]);
}
