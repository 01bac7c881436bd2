import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistStorage } from '@/native/keyValueStorage';
import { registerWidgetAccountReader, syncWidgetState } from '@/services/connection/widgetSync';

import { backendAnswers } from './hydration';

const USER_STORE_NAME = 'vpn-user-storage';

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

/** The stored fields that have the right type; anything else keeps its default. */
function storedUserData(stored: unknown): Partial<UserData> {
  if (typeof stored !== 'object' || stored === null) return {};
  const doc = stored as Record<string, unknown>;
  const data: Partial<UserData> = {};
  if (typeof doc.isPremium === 'boolean') data.isPremium = doc.isPremium;
  if (typeof doc.accountNumber === 'string') data.accountNumber = doc.accountNumber;
  if (doc.premiumUntil === null || (typeof doc.premiumUntil === 'number' && Number.isFinite(doc.premiumUntil))) {
    data.premiumUntil = doc.premiumUntil;
  }
  return data;
}

// The tier is the backend's word (GetConfig, InitSession); the account is read from this store.
const answers = backendAnswers<UserState>();

export const useUserStore = create<UserState>()(
  persist(
    (set) => ({
      isPremium: false,
      accountNumber: '',
      premiumUntil: null,
      setPremium: (isPremium) => {
        set(answers.take({ isPremium }));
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
      merge: answers.merge(storedUserData),
    },
  ),
);

answers.attach(useUserStore);
registerWidgetAccountReader(() => ({ isPremium: useUserStore.getState().isPremium }));
