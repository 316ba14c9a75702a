// The storefront's first screen drawn to markup by the server, so a shopper sees the store before
// the app's scripts have arrived. The same views as the app, from the same answers the app asks
// for; the app draws itself underneath and takes the drawing away once it shows the same.
import { renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet } from 'react-native';

import { looksMobile } from '@/app/host.web';
import { iconFontCss } from '@/ui/Icon.web';

import { Storefront } from '../StoreApp';
import { StorefrontProvider } from '../StorefrontContext';
import { initialStoreState, type StoreState } from '../storeReducer';
import { openingLanguage } from '../storeRules';
import { defaultVariant } from '../sheetRules';
import type { Category, Product, ProductDetail, StoreProfile } from '../types';
import { setServerViewport, type ServerViewport } from './serverHost';
import { resetServerImages } from './ServerImage';

export type FirstScreenInput = {
  store: StoreProfile;
  products: Product[];
  categories: Category[];
  /** The product of a /{store}/p/{product} address, drawn open over the catalogue. */
  product: ProductDetail | null;
  viewport: ServerViewport;
};

/** The markup, the style sheet the app's own adopts, and the rules declaring the icon fonts. */
export type FirstScreen = { html: string; css: string; fontCss: string };

/** The state the app reaches once it has opened the store (the cart is the shopper's, read later). */
export function firstScreenState(input: FirstScreenInput): StoreState {
  return {
    ...initialStoreState,
    store: input.store,
    opening: false,
    language: openingLanguage(input.store),
    products: input.products,
    categories: input.categories,
    product: input.product,
    variant: defaultVariant(input.product),
  };
}

const noServices = {
  api: {} as never,
  storage: {} as never,
  openLink: () => Promise.resolve(),
};

export function renderFirstScreen(input: FirstScreenInput): FirstScreen {
  const { width, height } = input.viewport;
  setServerViewport(input.viewport);
  const window = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  resetServerImages(input.product ? 0 : 2);
  const html = renderToString(
    <StorefrontProvider services={noServices} initialState={firstScreenState(input)}>
      <Storefront />
    </StorefrontProvider>,
  );
  // Every rule the drawings of this process have used; the app's style sheet adopts them.
  const css = (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;
  return { html, css, fontCss: iconFontCss };
}

/** The viewport a request most likely has: a phone's for phone browsers, a laptop's otherwise. */
export function viewportFor(userAgent: string, pathname: string): ServerViewport {
  return looksMobile(Number.POSITIVE_INFINITY, userAgent)
    ? { width: 390, height: 844, mobile: true, pathname }
    : { width: 1280, height: 800, mobile: false, pathname };
}
