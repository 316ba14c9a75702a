// What a storefront page drawn by the server and the app that takes it over agree on: the
// drawing's element and the notes the page's script writes on it while the shopper uses it.

/** The element holding the server's drawing of the first screen, in front of the app's root. */
export const FIRST_SCREEN_ID = 'zelko-first-screen';

/** What the shopper can tap; a tap on the drawing is noted as the index of its target among these. */
export const TAPPABLE = 'button,a[href],[role="button"],[role="tab"],[role="link"]';

export const firstScreenNotes = {
  scrollClass: 'data-scroll-class',
  scrollTop: 'data-scroll-top',
  tap: 'data-tap',
} as const;
