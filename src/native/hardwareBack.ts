import { BackHandler } from 'react-native';

import type { AddHardwareBackListener } from './hardwareBackTypes';

export type { AddHardwareBackListener } from './hardwareBackTypes';

export const addHardwareBackListener: AddHardwareBackListener = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

/** The navigator leaves a screen on the back button by itself where the system has one. */
export const BACK_LEAVES_SCREEN_BY_ITSELF = true;
