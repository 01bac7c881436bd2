import { router } from 'expo-router';
import { useEffect } from 'react';

import { addHardwareBackListener, BACK_LEAVES_SCREEN_BY_ITSELF } from '@/native/hardwareBack';

/**
 * Where the navigator does not go back on the system back button by itself (the web's
 * Escape), the oldest listener does it: whatever layer is open above a screen closes first.
 */
export function useBackLeavesScreen(): void {
  useEffect(() => {
    if (BACK_LEAVES_SCREEN_BY_ITSELF) return;
    return addHardwareBackListener(() => {
      if (!router.canGoBack()) return false;
      router.back();
      return true;
    });
  }, []);
}
