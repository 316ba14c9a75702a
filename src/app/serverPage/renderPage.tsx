// A storefront page drawn by the server with the app's own root, from the state the page then
// carries for the app: the browser hydrates the same markup instead of drawing the store again.
// Bundled for Node by scripts/buildStorefrontPage.ts with the document's components and this
// folder's server host, modes and sheet.
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';

import App from '@/app/App';
import { looksMobile } from '@/app/host.web';
import { setPageState } from '@/app/pageState';
import type { DrawnViewport, PageState } from '@/app/pageStateTypes';
import { iconFontCss, iconFontUrl } from '@/ui/Icon.web';
import { PAGE_SCRIPTS_ID } from '@contract/vocabulary/drawnPages';

import { pageScriptsTag } from './pageScripts';
import { setServerRequest } from './serverHost';

export type { PageState };

/**
 * The markup of the app's root, what goes into the page's head (the preloads of the icon font and
 * the pictures, and the loader of the app's scripts), the style sheet it used, and the rules
 * declaring the icon fonts.
 */
export type DrawnPage = { html: string; head: string; css: string; fontCss: string };

const LEADING_LINKS = /^(?:<link [^>]*\/>)+/;

/** What the document's registry adds: the root element of an app, and its style sheet as an element. */
type DocumentRegistry = {
  getApplication(
    key: string,
    params: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement<object> };
};

AppRegistry.registerComponent('main', () => App);

// The page's buttons and labels draw icons, which stay invisible until their font is in: it is
// asked for with the page rather than once the page is laid out. (A font is fetched without
// credentials, so its preload says so too, or the browser would fetch it twice.)
const fontPreload = `<link rel="preload" href="${iconFontUrl}" as="font" type="font/ttf" crossorigin="anonymous"/>`;
const loader = pageScriptsTag(PAGE_SCRIPTS_ID);

export function renderPage(state: PageState, request: { pathname: string; origin: string }): DrawnPage {
  const { width, height, mobile } = state.viewport;
  setServerRequest({ width, height, mobile, ...request });
  const window = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  setPageState(state);
  try {
    const { element, getStyleElement } = (AppRegistry as unknown as DocumentRegistry).getApplication(
      'main',
      {},
    );
    // The renderer writes the preloads of the eager pictures ahead of the markup; they belong in
    // the page's head, where the browser starts on them early and hydration does not meet them.
    const drawn = renderToString(element);
    const preloads = LEADING_LINKS.exec(drawn)?.[0] ?? '';
    const html = drawn.slice(preloads.length);
    // The sheet holds every rule the drawings of this process have used; the app adopts it.
    const style = getStyleElement().props as { dangerouslySetInnerHTML: { __html: string } };
    const css = style.dangerouslySetInnerHTML.__html;
    return { html, head: fontPreload + preloads + loader, css, fontCss: iconFontCss };
  } finally {
    setPageState(null);
  }
}

/** The viewport a request most likely has: a phone's for phone browsers, a laptop's otherwise. */
export function viewportFor(userAgent: string): DrawnViewport {
  return looksMobile(Number.POSITIVE_INFINITY, userAgent)
    ? { width: 390, height: 844, mobile: true }
    : { width: 1280, height: 800, mobile: false };
}
