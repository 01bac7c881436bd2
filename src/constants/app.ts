/** The product's name where it stands as a fixed text: alert and notification titles. */
export const APP_NAME = 'QuilVPN';
