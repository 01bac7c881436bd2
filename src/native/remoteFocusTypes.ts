/** Starts moving the focus by a remote's arrow keys where the platform does not; returns the stop. */
export type StartRemoteFocus = () => () => void;

/** The data attribute that marks a control as its screen's or sheet's first focus on TV. */
export const PREFERRED_FOCUS_DATA = 'tvPreferred';

/** The data attribute (in the page, data-focus-layer) that marks a part of a screen that holds the focus while it is open, as a sheet does. */
export const FOCUS_LAYER_DATA = 'focusLayer';
