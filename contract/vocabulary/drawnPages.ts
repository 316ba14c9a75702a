// What a page drawn by the server and the app that hydrates it agree on.

/** The element after the app's root holding, as JSON, the state the page was drawn from. */
export const PAGE_STATE_ID = 'zelko-page-state';

/** The element listing, as JSON, the scripts a drawn page's inline loader fetches once it has painted. */
export const PAGE_SCRIPTS_ID = 'zelko-page-scripts';

/**
 * The cookie a browser keeps once staff have signed in on it. It carries no secret: it only tells
 * the server not to draw the sign-in form into the page, since the app may open a console instead.
 */
export const STAFF_HINT_COOKIE = 'zelko-staff';

/** The style element declaring the icon fonts, written by the server or else by the app, once. */
export const ICON_FONTS_ID = 'zelko-icon-fonts';
