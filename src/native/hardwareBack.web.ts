import type { AddHardwareBackListener } from './hardwareBackTypes';

export type { AddHardwareBackListener } from './hardwareBackTypes';

/**
 * A browser has no back button of the app's own (react-native-web's BackHandler does nothing),
 * so the Escape key stands in for it, as it does for react-native-web's dialogs.
 */
const handlers: (() => boolean)[] = [];

/** One press of the back button: the newest listener first, until one consumes it. */
export function pressHardwareBack(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Escape' && pressHardwareBack()) event.preventDefault();
}

/** The browser window; none where there is no DOM (tests). */
function keyTarget(): Window | null {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
}

export const addHardwareBackListener: AddHardwareBackListener = (handler) => {
  if (handlers.length === 0) keyTarget()?.addEventListener('keydown', onKeyDown);
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0) keyTarget()?.removeEventListener('keydown', onKeyDown);
  };
};
