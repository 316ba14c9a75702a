// What a storefront page drawn by the server and the app that hydrates it agree on.

/** The element after the app's root holding, as JSON, the state the page was drawn from. */
export const PAGE_STATE_ID = 'zelko-page-state';
