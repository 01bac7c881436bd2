import type { StartRemoteFocus } from './remoteFocusTypes';

export type { StartRemoteFocus } from './remoteFocusTypes';

/** A device's own focus engine moves the focus by the remote, and takes the preferred focus. */
export const startRemoteFocus: StartRemoteFocus = () => () => {};

/** No marks: `hasTVPreferredFocus` reaches the device's focus engine itself. */
export function preferredFocusMark(_preferred: boolean | undefined): object {
  return {};
}

/** No marks: what covers the screen covers it for the device's focus engine too. */
export function focusLayerMark(_holdsFocus: boolean): object {
  return {};
}
