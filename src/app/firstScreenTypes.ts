/** When the server's drawing gives way: at once, or once the product sheet shows over the app. */
export type HandOver = 'now' | 'sheet';
