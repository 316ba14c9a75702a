// The products tab's operations: opening the editor, saving, archiving, photos and the category made
// from the editor.
import { errorMessage } from '@/api/errorMessage';
import { admin } from '@/api/calls/admin';

import type { PanelStore } from '../panel/panelStore';
import type { ProductEditorState } from '../panel/slices';
import type { Id } from '../panel/types';
import {
  buildProductPayload,
  emptyVariant,
  newProductForm,
  productFormFrom,
  productFormProblem,
  withPhoto,
  withoutPhoto,
  type ProductForm,
} from './productForm';
import type { ProductStatusFilter } from './productFilters';
import { loadPickers } from '../modules/upload/loadPickers';

/**
 * The void members end in a dispatch. Those that return a promise catch a failure of their own
 * request and put a message in the panel's error, so a caller does not have to handle it.
 */
export type ProductActions = {
  setProductsSearch(search: string): void;
  setProductsStatus(status: ProductStatusFilter): void;
  setProductsCategory(categoryId: string): void;
  setProductsPage(page: number): void;
  openCreateProduct(): void;
  openEditProduct(entry: { id?: Id | null }): Promise<void>;
  closeProduct(): void;
  setProductField<K extends keyof ProductForm>(key: K, value: ProductForm[K]): void;
  setVariantField(index: number, key: 'name' | 'price', value: string): void;
  addVariant(): void;
  removeVariant(index: number): void;
  removeProductPhoto(index: number): void;
  toggleNewCategory(): void;
  setNewCategoryName(name: string): void;
  saveProduct(): Promise<void>;
  archiveProduct(): Promise<void>;
  uploadProductImage(source: 'camera' | 'library'): Promise<void>;
  uploadVariantImage(index: number, source: 'camera' | 'library'): Promise<void>;
  createCategoryForProduct(): Promise<void>;
};

/**
 * Builds the actions over one store. They read state with getState() at the moment of the call,
 * and reload runs after a save, an archive or a new category has succeeded.
 */
export function createProductActions(store: PanelStore, reload: () => Promise<void>): ProductActions {
  const { dispatch } = store;
  const setError = (message: string) => dispatch({ type: 'errorSet', message });
  // Editor changes are sent as functions of the current editor, not as ready values. After an
  // await this matters: what was typed in the meantime is kept, and only the named fields change.
  const update = (fn: (editor: ProductEditorState) => ProductEditorState) =>
    dispatch({ type: 'productEditorUpdated', update: fn });
  const updateForm = (fn: (form: ProductForm) => ProductForm) =>
    update((editor) => ({ ...editor, form: fn(editor.form) }));
  // Only the latest opened product may fill the editor.
  let openRequest = 0;

  return {
    // The three filter setters also return to page 1, because a narrower list may not reach the
    // current page. At 12 per page, 30 products fill three pages, but a filter that leaves 5 has
    // only the first.
    setProductsSearch: (search) => dispatch({ type: 'productsTabSet', patch: { search, page: 1 } }),
    setProductsStatus: (status) => dispatch({ type: 'productsTabSet', patch: { status, page: 1 } }),
    setProductsCategory: (categoryId) => dispatch({ type: 'productsTabSet', patch: { categoryId, page: 1 } }),
    setProductsPage: (page) => dispatch({ type: 'productsTabSet', patch: { page } }),

    openCreateProduct() {
      // Makes any product still loading out of date, so its late answer cannot overwrite the blank
      // form.
      openRequest++;
      // newProductForm preselects the first category that has an id, so the list is read at the
      // moment of opening.
      const categories = store.getState().data.categories;
      update((editor) => ({
        ...editor,
        product: null,
        form: newProductForm(categories),
        newCategoryOpen: false,
        newCategoryName: '',
      }));
      dispatch({ type: 'sheetSet', sheet: 'product' });
    },

    async openEditProduct({ id }) {
      if (id == null) return;
      // Each call keeps its own number and compares it with the counter after the await. If
      // product 7 is opened as request 1 and product 8 as request 2, the answer for 7 finds the
      // counter at 2 and is dropped, whichever arrives first.
      const request = ++openRequest;
      setError('');
      update((editor) => ({ ...editor, newCategoryOpen: false, newCategoryName: '' }));
      try {
        const detail = (await admin.product(id)) ?? {};
        if (request !== openRequest) return;
        // The editor is filled before the sheet is set, so the sheet does not open on the previous
        // product's form.
        update((editor) => ({ ...editor, product: detail, form: productFormFrom(detail) }));
        dispatch({ type: 'sheetSet', sheet: 'product' });
      } catch (error) {
        // A failure of an outdated request is dropped too, as its message would concern a product
        // no longer being opened.
        if (request === openRequest) setError(errorMessage(error, 'No se pudo cargar el producto.'));
      }
    },

    closeProduct: () => dispatch({ type: 'sheetSet', sheet: null }),

    setProductField: (key, value) => updateForm((form) => ({ ...form, [key]: value })),
    // Only the entry at the index is copied with its new value. The others keep their identity,
    // and an index outside the list changes nothing.
    setVariantField: (index, key, value) =>
      updateForm((form) => ({
        ...form,
        variants: form.variants.map((variant, i) => (i === index ? { ...variant, [key]: value } : variant)),
      })),
    addVariant: () => updateForm((form) => ({ ...form, variants: [...form.variants, emptyVariant()] })),
    removeVariant: (index) =>
      updateForm((form) => ({ ...form, variants: form.variants.filter((_, i) => i !== index) })),
    removeProductPhoto: (index) =>
      updateForm((form) => ({ ...form, images: withoutPhoto(form.images, index) })),
    toggleNewCategory: () => update((editor) => ({ ...editor, newCategoryOpen: !editor.newCategoryOpen })),
    setNewCategoryName: (name) => update((editor) => ({ ...editor, newCategoryName: name })),

    async saveProduct() {
      const { productEditor } = store.getState();
      // No await stands between this test and the dispatch that raises the flag, so a second press
      // during a save returns here and does not send the product twice.
      if (productEditor.saving) return;
      setError('');
      // Checked before the flag is raised, so this early return has nothing to undo.
      const problem = productFormProblem(productEditor.form);
      if (problem) {
        setError(problem);
        return;
      }
      // The body and the id are fixed before the request starts, so typing during the save does
      // not alter what is sent.
      const body = buildProductPayload(productEditor.form);
      const id = productEditor.product?.id;
      update((editor) => ({ ...editor, saving: true }));
      try {
        // A new product has null in the editor, which makes the id undefined and leads to a
        // create.
        if (id != null) await admin.updateProduct(id, body);
        else await admin.createProduct(body);
      } catch (error) {
        // After a failure the sheet stays open with the form untouched, so the save can be tried
        // again.
        update((editor) => ({ ...editor, saving: false }));
        setError(errorMessage(error, 'No se pudo guardar el producto.'));
        return;
      }
      // The flag is lowered and the sheet closed before the reload, so neither waits for it.
      update((editor) => ({ ...editor, saving: false }));
      dispatch({ type: 'sheetSet', sheet: null });
      await reload();
    },

    async archiveProduct() {
      // A product not yet created has no id and nothing to archive, so the call ends without a
      // message.
      const id = store.getState().productEditor.product?.id;
      if (id == null) return;
      setError('');
      try {
        await admin.archiveProduct(id);
      } catch (error) {
        setError(errorMessage(error, 'No se pudo archivar.'));
        return;
      }
      await reload();
    },

    async uploadProductImage(source) {
      setError('');
      update((editor) => ({ ...editor, photoUploading: true }));
      try {
        // The pickers are loaded on first need. Doing it inside the try means a failed load is
        // reported like a failed upload, and the finally still lowers the flag.
        const { pickAndUploadImage } = await loadPickers();
        const url = await pickAndUploadImage('product', source);
        // Without a URL the form is left alone. withPhoto returns a readonly list, and the very
        // same one when eight photos are held, so it is spread into a new array for the form.
        if (url) updateForm((form) => ({ ...form, images: [...withPhoto(form.images, url)] }));
      } catch (error) {
        setError(errorMessage(error, 'No se pudo subir la imagen.'));
      } finally {
        update((editor) => ({ ...editor, photoUploading: false }));
      }
    },

    async uploadVariantImage(index, source) {
      setError('');
      // Holds the index and not a boolean, so the list can tell which box is busy.
      update((editor) => ({ ...editor, variantUploading: index }));
      try {
        const { pickAndUploadImage } = await loadPickers();
        const url = await pickAndUploadImage('product', source);
        if (url)
          updateForm((form) => ({
            ...form,
            variants: form.variants.map((variant, i) =>
              i === index ? { ...variant, imageUrl: url } : variant,
            ),
          }));
      } catch (error) {
        setError(errorMessage(error, 'No se pudo subir la foto de la variante.'));
      } finally {
        update((editor) => ({ ...editor, variantUploading: null }));
      }
    },

    async createCategoryForProduct() {
      // A name made only of spaces trims to nothing and sends no request.
      const name = store.getState().productEditor.newCategoryName.trim();
      if (!name) return;
      update((editor) => ({ ...editor, creatingCategory: true }));
      setError('');
      try {
        const created = await admin.createCategory({ name });
        update((editor) => ({ ...editor, newCategoryName: '', newCategoryOpen: false }));
        await reload();
        // Chosen after the reload, so the selection follows the refreshed categories. The form
        // keeps the id as text, hence String, and an answer without an id leaves the earlier
        // choice in place.
        if (created?.id != null) updateForm((form) => ({ ...form, categoryId: String(created.id) }));
      } catch (error) {
        setError(errorMessage(error, 'No se pudo crear la categoría.'));
      } finally {
        update((editor) => ({ ...editor, creatingCategory: false }));
      }
    },
  };
}
