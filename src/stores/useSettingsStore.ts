import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistStorage } from '@/native/keyValueStorage';
import { syncWidgetState } from '@/services/connection/widgetSync';
import { setAppLanguage } from '@/texts/i18n';

export const THEME_MODES = ['auto', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

interface SettingsData {
  /** "auto" (follow the device) or a language code. */
  language: string;
  themeMode: ThemeMode;
  connectOnStart: boolean;
  protocol: string;
  dnsAdblocker: boolean;
}

export interface SettingsState extends SettingsData {
  setLanguage: (language: string) => void;
  setThemeMode: (mode: ThemeMode) => void;
  toggleConnectOnStart: () => void;
  toggleDnsAdblocker: () => void;
  setProtocol: (protocol: string) => void;
}

const DEFAULT_SETTINGS: SettingsData = {
  language: 'auto',
  themeMode: 'auto',
  connectOnStart: false,
  protocol: 'UDP',
  dnsAdblocker: false,
};

function isThemeMode(value: unknown): value is ThemeMode {
  return (THEME_MODES as readonly unknown[]).includes(value);
}

/** Takes from a stored document only the fields that have the right type; the rest keep their current values. */
function readStoredSettings(stored: unknown): Partial<SettingsData> {
  if (typeof stored !== 'object' || stored === null) return {};
  const { language, themeMode, connectOnStart, protocol, dnsAdblocker } = stored as Record<string, unknown>;
  const data: Partial<SettingsData> = {};
  if (typeof language === 'string' && language !== '') data.language = language;
  if (isThemeMode(themeMode)) data.themeMode = themeMode;
  if (typeof connectOnStart === 'boolean') data.connectOnStart = connectOnStart;
  if (typeof protocol === 'string') data.protocol = protocol;
  if (typeof dnsAdblocker === 'boolean') data.dnsAdblocker = dnsAdblocker;
  return data;
}

// The widgets show texts in the app's language, so they are sent again after every change of it.
// A failure there must never undo or block the language change.
function resendWidgetTexts(): void {
  try {
    syncWidgetState();
  } catch {
    // The widgets keep their previous texts until the next sync.
  }
}

export const useSettingsStore = create<SettingsState>()(
  persist(
    (set) => ({
      ...DEFAULT_SETTINGS,
      setLanguage: (language) => {
        // Before the store tells anyone: every screen redrawn for this change must already get
        // the new texts from `t`.
        setAppLanguage(language);
        set({ language });
        resendWidgetTexts();
      },
      setThemeMode: (themeMode) => set({ themeMode }),
      toggleConnectOnStart: () => set((state) => ({ connectOnStart: !state.connectOnStart })),
      toggleDnsAdblocker: () => set((state) => ({ dnsAdblocker: !state.dnsAdblocker })),
      setProtocol: (protocol) => set({ protocol }),
    }),
    {
      name: 'vpn-settings-storage',
      storage: persistStorage,
      partialize: ({ language, themeMode, connectOnStart, protocol, dnsAdblocker }): SettingsData => ({
        language,
        themeMode,
        connectOnStart,
        protocol,
        dnsAdblocker,
      }),
      // The merge runs just before the reloaded values reach the observers, which makes it the
      // place to switch the active language: no screen draws the reloaded choice with old texts.
      merge: (stored, current) => {
        const merged = { ...current, ...readStoredSettings(stored) };
        setAppLanguage(merged.language);
        return merged;
      },
      onRehydrateStorage: () => (_state, error) => {
        if (error === undefined) resendWidgetTexts();
      },
    },
  ),
);
