// The storefront's parts the first screen never shows (cart, checkout, confirmation, account,
// blog, social catalogue): one chunk in the browser, fetched once the catalogue has drawn.
export { AccountTab } from '../account/AccountTab';
export { CartTab } from '../cart/CartTab';
export { OrderDetailSheet } from '../account/OrderDetailSheet';
export { CheckoutSheet } from '../checkout/CheckoutSheet';
export { ConfirmationSheet } from '../checkout/ConfirmationSheet';
export { StoreBlog } from '../pages/StoreBlog';
export { StoreSocialCatalog } from '../pages/StoreSocialCatalog';
