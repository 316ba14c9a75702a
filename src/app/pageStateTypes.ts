// What a storefront page the server drew carries for the app that hydrates it.
import type { Category, Product, ProductDetail, StoreProfile } from '@/screens/store/types';

/** The viewport the page was drawn for: a phone's or a laptop's, guessed from the user agent. */
export type DrawnViewport = { width: number; height: number; mobile: boolean };

export type PageState = {
  store: StoreProfile;
  products: Product[];
  categories: Category[];
  /** The product of a /{store}/p/{product} address, open over the catalogue. */
  product: ProductDetail | null;
  viewport: DrawnViewport;
  /** The section and category the address asked for, as the store has them. */
  view: { tab: string; categoryId: number | null };
};
