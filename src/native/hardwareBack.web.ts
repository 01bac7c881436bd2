import type { AddHardwareBackListener } from './hardwareBackTypes';

export type { AddHardwareBackListener } from './hardwareBackTypes';

/**
 * A browser has no back button of the app's own (react-native-web's BackHandler does nothing),
 * so the Escape key stands in for it. Each layer that a device's back button closes (sheet,
 * dialog, server list, drawer, screen) listens here, so that one press closes the topmost only.
 */
const handlers: (() => boolean)[] = [];

/** Nothing leaves a screen on Escape by itself: the app's own listener does it. */
export const BACK_LEAVES_SCREEN_BY_ITSELF = false;

/** One press of the back button: the newest listener first, until one consumes it. */
export function pressHardwareBack(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Escape' && pressHardwareBack()) event.preventDefault();
}

/**
 * react-native-web's modals and the drawer close themselves on the Escape key's release, each
 * on its own; had they seen it, one press would close a sheet and the screen under it too.
 */
function onKeyUp(event: KeyboardEvent): void {
  if (event.key === 'Escape') event.stopPropagation();
}

/** The browser window; none where there is no DOM (tests). */
function keyTarget(): Window | null {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
}

export const addHardwareBackListener: AddHardwareBackListener = (handler) => {
  if (handlers.length === 0) {
    // Before the page's own handlers: a text field keeps every key it sees to itself.
    keyTarget()?.addEventListener('keydown', onKeyDown, true);
    keyTarget()?.addEventListener('keyup', onKeyUp, true);
  }
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0) {
      keyTarget()?.removeEventListener('keydown', onKeyDown, true);
      keyTarget()?.removeEventListener('keyup', onKeyUp, true);
    }
  };
};
