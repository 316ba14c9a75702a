// What the shopper chooses, types or closes that needs no call: each is one named action, and what
// it changes is the reducer's to say.
import type { CatalogFilters } from './catalogRules';
import type { CheckoutForm } from './checkoutRules';
import type { StoreAction } from './storeReducer';
import type { TabKey } from './storeRules';
import type { Language } from './texts';
import type { Variant } from './types';

/**
 * Turns a shopper's gesture into one action and hands it to the given dispatch, without reading
 * the state or computing the outcome. Steps therefore carry only 1 or -1, and the reducer applies
 * them to the quantity it holds at that moment, so two quick presses both count. Each call builds
 * new functions, so a caller that compares them by identity has to keep one result.
 */
export function createStoreChoices(dispatch: (action: StoreAction) => void) {
  return {
    showTab: (tab: TabKey) => dispatch({ type: 'tabChosen', tab }),
    chooseLanguage: (language: Language) => dispatch({ type: 'languageChosen', language }),
    setFilters: (filters: Partial<CatalogFilters>) => dispatch({ type: 'filtersChanged', filters }),
    toggleFilters: () => dispatch({ type: 'filtersToggled' }),
    openFilters: () => dispatch({ type: 'filtersOpened' }),
    showPage: (page: number) => dispatch({ type: 'pageChosen', page }),
    chooseImage: (index: number) => dispatch({ type: 'imageChosen', index }),
    chooseVariant: (variant: Variant) => dispatch({ type: 'variantChosen', variant }),
    stepQuantity: (step: 1 | -1) => dispatch({ type: 'quantityStepped', step }),
    // Stepping down stops at one unit and never drops the line; removeLine is the way to take it
    // out.
    stepLine: (key: string, step: 1 | -1) => dispatch({ type: 'cartLineStepped', key, step }),
    removeLine: (key: string) => dispatch({ type: 'cartLineRemoved', key }),
    closeCheckout: () => dispatch({ type: 'checkoutClosed' }),
    // This can move the payment choice too: going to pickup while cash on delivery is chosen
    // selects the first other method.
    chooseShipping: (code: string) => dispatch({ type: 'shippingChosen', code }),
    choosePayment: (code: string) => dispatch({ type: 'paymentChosen', code }),
    setForm: (fields: Partial<CheckoutForm>) => dispatch({ type: 'formChanged', fields }),
    setCouponField: (text: string) => dispatch({ type: 'couponFieldChanged', text }),
    removeCoupon: () => dispatch({ type: 'couponRemoved' }),
    closeConfirmation: () => dispatch({ type: 'confirmationClosed' }),
    setLookupPhone: (phone: string) => dispatch({ type: 'lookupPhoneChanged', phone }),
    closeOrderDetail: () => dispatch({ type: 'orderDetailClosed' }),
  };
}

/**
 * Derived from the function, so a choice added above appears here without a second declaration.
 */
export type StoreChoices = ReturnType<typeof createStoreChoices>;
