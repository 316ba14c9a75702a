// What a page the server drew carries for the app that hydrates it.
import type { Category, Product, ProductDetail, StoreProfile } from '@/screens/store/types';

/** The viewport the page was drawn for: a phone's or a laptop's, guessed from the user agent. */
export type DrawnViewport = { width: number; height: number; mobile: boolean };

/** A storefront page: the store and its catalogue, the open product and the view asked for. */
export type StorefrontPageState = {
  face: 'store';
  store: StoreProfile;
  products: Product[];
  categories: Category[];
  /** The product of a /{store}/p/{product} address, open over the catalogue. */
  product: ProductDetail | null;
  viewport: DrawnViewport;
  /** The section and category the address asked for, as the store has them. */
  view: { tab: string; categoryId: number | null };
};

/** A staff address drawn for a browser on which nobody has signed in: the sign-in form. */
export type SignInPageState = { face: 'signIn'; viewport: DrawnViewport };

export type PageState = StorefrontPageState | SignInPageState;
