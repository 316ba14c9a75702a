// The panel state's parts for the catalogue, the appearance and the smaller sheets, with their
// starting values.
import type { CouponRow, ProductDetail } from '@contract/answers/lenient';
import { settingsFormDefaults } from '@contract/vocabulary/settings';

import { newCouponForm, type CouponDateProblems, type CouponForm } from '../coupons/couponForm';
import { newProductForm, type ProductForm } from '../products/productForm';
import type { ProductStatusFilter } from '../products/productFilters';

export type ProductsTabState = {
  search: string;
  status: ProductStatusFilter;
  /** Empty for every category. */
  categoryId: string;
  page: number;
};

export type ProductEditorState = {
  /** The product being edited, or null for a new one. */
  product: ProductDetail | null;
  form: ProductForm;
  photoUploading: boolean;
  variantUploading: number | null;
  newCategoryOpen: boolean;
  newCategoryName: string;
  creatingCategory: boolean;
  saving: boolean;
};

export type CustomersTabState = { search: string; page: number };

export type CategoriesSheetState = { name: string; creating: boolean };

export type AppearanceState = { logoUploading: boolean; heroUploading: boolean };

export type CouponsTabState = { search: string; page: number };

export type CouponEditorState = {
  /** The coupon being edited, or null for a new one. */
  coupon: CouponRow | null;
  form: CouponForm;
  saving: boolean;
  /** Set by a save that a date stopped; a field's problem goes when that field is edited. */
  dateProblems: CouponDateProblems;
};

export const initialProductsTab: ProductsTabState = { search: '', status: 'all', categoryId: '', page: 1 };

export const initialProductEditor: ProductEditorState = {
  product: null,
  form: newProductForm([]),
  photoUploading: false,
  variantUploading: null,
  newCategoryOpen: false,
  newCategoryName: '',
  creatingCategory: false,
  saving: false,
};

export const initialCustomersTab: CustomersTabState = { search: '', page: 1 };
export const initialCategoriesSheet: CategoriesSheetState = { name: '', creating: false };
export const initialAppearance: AppearanceState = { logoUploading: false, heroUploading: false };
export const initialPaymentSelection = settingsFormDefaults['store.paymentMethods'];
export const initialCouponsTab: CouponsTabState = { search: '', page: 1 };
export const initialCouponEditor: CouponEditorState = {
  coupon: null,
  form: newCouponForm(),
  saving: false,
  dateProblems: {},
};
