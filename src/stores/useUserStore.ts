import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistStorage } from '@/native/keyValueStorage';
import { syncWidgetState } from '@/services/widgetSync';

export const USER_STORE_NAME = 'vpn-user-storage';

interface UserData {
  isPremium: boolean;
  accountNumber: string;
  /** Epoch milliseconds at which the premium tier ends, when the account names one. */
  premiumUntil: number | null;
}

export interface UserState extends UserData {
  setPremium: (isPremium: boolean) => void;
  setAccount: (accountNumber: string, premiumUntil: number | null) => void;
}

export const useUserStore = create<UserState>()(
  persist(
    (set) => ({
      isPremium: false,
      accountNumber: '',
      premiumUntil: null,
      setPremium: (isPremium) => {
        set({ isPremium });
        try {
          syncWidgetState({ isPremium });
        } catch {
          // The tier is set either way; the widgets catch up on the next sync.
        }
      },
      setAccount: (accountNumber, premiumUntil) => set({ accountNumber, premiumUntil }),
    }),
    {
      name: USER_STORE_NAME,
      storage: persistStorage,
      partialize: ({ isPremium, accountNumber, premiumUntil }): UserData => ({ isPremium, accountNumber, premiumUntil }),
    },
  ),
);
