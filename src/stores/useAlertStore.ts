import { create } from 'zustand';

import type { AlertButton, AlertOptions } from '@/native/alertTypes';

/** The button of an alert that names none, as on the platform's own dialog. */
export const DEFAULT_ALERT_BUTTON: AlertButton = { text: 'OK' };

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  options?: AlertOptions;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons?: readonly AlertButton[];
  options?: AlertOptions;
}

export interface AlertState {
  /** Alerts waiting to be answered; the first one is on screen. */
  queue: readonly QueuedAlert[];
  enqueue: (request: AlertRequest) => void;
  /** Answers the alert on screen with its button at `index`: closes it, then runs the button's action. */
  press: (index: number) => void;
  /** Closes the alert on screen without a button, when it may be dismissed. */
  dismiss: () => void;
}

let nextId = 1;

export const useAlertStore = create<AlertState>()((set, get) => {
  /** Takes the alert on screen off the queue; the next one shows. */
  const closeCurrent = (): QueuedAlert | undefined => {
    const [current, ...rest] = get().queue;
    if (current) set({ queue: rest });
    return current;
  };

  return {
    queue: [],
    enqueue: ({ title, message, buttons, options }) => {
      const alert: QueuedAlert = {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [DEFAULT_ALERT_BUTTON],
        options,
      };
      set({ queue: [...get().queue, alert] });
    },
    press: (index) => {
      const button = get().queue[0]?.buttons[index];
      if (!button) return;
      closeCurrent();
      button.onPress?.();
    },
    dismiss: () => {
      if (!get().queue[0]?.options?.cancelable) return;
      closeCurrent()?.options?.onDismiss?.();
    },
  };
});
