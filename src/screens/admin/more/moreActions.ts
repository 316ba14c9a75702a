// The payment methods sheet, the categories sheet and the customers tab.
import { errorMessage } from '@/api/errorMessage';
import { admin } from '@/api/calls/admin';

import type { PanelStore } from '../panel/panelStore';
import { startingSelection, togglePaymentMethod } from './paymentMethods';

export type MoreActions = {
  openPaymentSettings(): void;
  togglePaymentMethod(code: string): void;
  savePaymentMethods(): Promise<void>;
  setCategoryName(name: string): void;
  createOwnCategory(): Promise<void>;
  setCustomersSearch(search: string): void;
  setCustomersPage(page: number): void;
};

/**
 * The actions read the state through `store.getState()` at call time, so they work on current
 * values and not on those of an earlier render. `reload` is awaited after a category is created.
 */
export function createMoreActions(store: PanelStore, reload: () => Promise<void>): MoreActions {
  const { dispatch } = store;
  const setError = (message: string) => dispatch({ type: 'errorSet', message });

  return {
    openPaymentSettings() {
      const stored = store.getState().data.settingsForm['store.paymentMethods'];
      // The selection is set before the sheet opens, so the sheet starts from the stored methods
      // and not from an earlier unsaved choice.
      dispatch({ type: 'paymentSelectionSet', selection: startingSelection(stored) });
      dispatch({ type: 'sheetSet', sheet: 'paymentMethods' });
    },

    togglePaymentMethod(code) {
      const selection = togglePaymentMethod(store.getState().paymentSelection, code);
      dispatch({ type: 'paymentSelectionSet', selection });
    },

    async savePaymentMethods() {
      setError('');
      // Taken once before the request: the value sent is the value stored afterwards, even if a
      // method is toggled meanwhile.
      const selection = store.getState().paymentSelection;
      try {
        await admin.saveSettings({ 'store.paymentMethods': selection });
      } catch (error) {
        // On failure the sheet stays open with the selection untouched, so the user can try again.
        setError(errorMessage(error, 'No se pudieron guardar las formas de pago.'));
        return;
      }
      // The local setting changes only after the server accepted it, so reopening the sheet starts
      // from what was saved.
      dispatch({ type: 'settingSet', key: 'store.paymentMethods', value: selection });
      dispatch({ type: 'sheetSet', sheet: null });
    },

    setCategoryName: (name) => dispatch({ type: 'categoriesSheetSet', patch: { name } }),

    async createOwnCategory() {
      const name = store.getState().categoriesSheet.name.trim();
      // A name of only spaces is empty after the trim and ends here, with no request and no
      // message.
      if (!name) return;
      dispatch({ type: 'categoriesSheetSet', patch: { creating: true } });
      setError('');
      try {
        await admin.createCategory({ name });
        dispatch({ type: 'categoriesSheetSet', patch: { name: '' } });
        await reload();
      } catch (error) {
        setError(errorMessage(error, 'No se pudo crear la categoría.'));
      } finally {
        // Runs on success and on failure, so the button cannot stay in its loading state.
        dispatch({ type: 'categoriesSheetSet', patch: { creating: false } });
      }
    },

    // A new search returns to page 1, since page 3 of the old results may not exist in the new
    // ones.
    setCustomersSearch: (search) => dispatch({ type: 'customersTabSet', patch: { search, page: 1 } }),
    setCustomersPage: (page) => dispatch({ type: 'customersTabSet', patch: { page } }),
  };
}
