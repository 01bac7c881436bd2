import { useAlertStore } from '@/stores/useAlertStore';

import type { ShowAlert } from './alertTypes';

export type { AlertButton, AlertButtonStyle, AlertOptions, ShowAlert } from './alertTypes';

// The browser's Alert does nothing: alerts queue in a store that AlertHost draws as a dialog.
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  useAlertStore.getState().enqueue({ title, message, buttons, options });
};
