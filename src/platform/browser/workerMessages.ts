/** Messages the app's service worker posts to its pages. */

/** One of the app's own notifications was tapped: {type, payload}. */
export const NOTIFICATION_TAPPED = 'tavirel:notification-tapped';

/** A push notification shown in the background opened the app: {type, message}. */
export const MESSAGE_OPENED_APP = 'tavirel:message-opened-app';
