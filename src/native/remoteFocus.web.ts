import { IS_TV } from '@/constants/flags';

import { FOCUS_LAYER_DATA, PREFERRED_FOCUS_DATA, type StartRemoteFocus } from './remoteFocusTypes';

export type { StartRemoteFocus } from './remoteFocusTypes';

/**
 * A browser moves the focus only by Tab. The TV build, driven by the keyboard as its remote,
 * loads a layer that moves it by the arrow keys as a TV does; the phone build never loads it.
 */
export const startRemoteFocus: StartRemoteFocus = () => {
  if (!IS_TV) return () => {};
  let stop: (() => void) | null = null;
  let stopped = false;
  void import('./webRemoteFocus').then(({ installRemoteFocus }) => {
    if (!stopped) stop = installRemoteFocus();
  });
  return () => {
    stopped = true;
    stop?.();
  };
};

/** On the web `hasTVPreferredFocus` does nothing; this mark tells the focus layer instead. */
export function preferredFocusMark(preferred: boolean | undefined): object {
  return IS_TV && preferred ? { dataSet: { [PREFERRED_FOCUS_DATA]: 'true' } } : {};
}

/**
 * Marks a part of a screen that, while open, keeps the focus inside it (the server list over
 * the scrim that closes it): the focus layer knows only modals as layers by itself.
 */
export function focusLayerMark(holdsFocus: boolean): object {
  return IS_TV && holdsFocus ? { dataSet: { [FOCUS_LAYER_DATA]: 'true' } } : {};
}
