// Phone variant; the document host's twin is laterParts.web.tsx. The phone's bundle is one file, so
// these parts are at hand from the start and nothing needs loading.
export { AccountTab } from '../account/AccountTab';
export { CartTab } from '../cart/CartTab';
export { OrderDetailSheet } from '../account/OrderDetailSheet';
export { CheckoutSheet } from '../checkout/CheckoutSheet';
export { ConfirmationSheet } from '../checkout/ConfirmationSheet';
export { StoreBlog } from '../pages/StoreBlog';
export { StoreSocialCatalog } from '../pages/StoreSocialCatalog';

/** Nothing to fetch on the phone. */
export function useLaterPartsAfter(_ready: boolean): void {}
