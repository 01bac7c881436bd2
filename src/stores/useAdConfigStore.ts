/*
 * Holds the ad configuration, which starts as DEFAULT_AD_CONFIG; fetchRemoteConfig sends no
 * request, leaves config as it is and only logs and sets isRemoteConfigLoaded.
 */
import { create } from 'zustand';

import { DEFAULT_AD_CONFIG, type AdConfig } from '@/constants/adConfig';

interface AdConfigState {
  config: AdConfig;
  isRemoteConfigLoaded: boolean;
  fetchRemoteConfig: () => Promise<void>;
}

export const useAdConfigStore = create<AdConfigState>()((set) => ({
  config: DEFAULT_AD_CONFIG,
  isRemoteConfigLoaded: false,
  fetchRemoteConfig: async () => {
    console.log('[AdConfig] Using local default config (remote fetch not yet implemented)');
    set({ isRemoteConfigLoaded: true });
  },
}));
