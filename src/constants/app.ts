/** The product's name where it stands as a fixed text: alert and notification titles. */
export const APP_NAME = 'QuilVPN';

/** The app's own deep-link scheme (app.json), which no web page may hand to the system. */
export const APP_SCHEME = 'quilvpn';
