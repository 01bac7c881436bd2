/**
 * Listens to the system back button. The newest listener is asked first; one that returns
 * true has consumed the press and no older listener (nor the navigation) sees it. Returns
 * the function that stops listening.
 */
export type AddHardwareBackListener = (handler: () => boolean) => () => void;
