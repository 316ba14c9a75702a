// The storefront's first screen written into its page: the server draws the store's catalogue (and
// the product of a product address) with the app's own views, from the same answers the app will
// ask for, so a shopper sees the store as soon as the page arrives. The app's scripts are then
// fetched once that screen's pictures are in, and the app takes the drawing away when it shows
// the same. Without the drawing bundle (build/firstScreen.cjs) pages are sent as before.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FirstScreen, FirstScreenInput } from '../../src/screens/store/firstScreen/renderFirstScreen';
import { FIRST_SCREEN_ID, firstScreenNotes, TAPPABLE } from '@contract/vocabulary/firstScreen';
import type { Db } from '../db/openDb';
import { storeCategories } from '../domain/categories';
import { productListBody, storefrontStamp, storeProduct, storeProfile } from '../domain/storefront';
import type { StorefrontAddress } from './pageMeta';

export type { FirstScreen };

/** What the bundle offers: the drawing, and the viewport a user agent gets (the app's phone rule). */
export type FirstScreenRenderer = {
  renderFirstScreen: (input: FirstScreenInput) => FirstScreen;
  viewportFor: (userAgent: string, pathname: string) => FirstScreenInput['viewport'];
};

export const firstScreenBundle = join(__dirname, '..', '..', 'build', 'firstScreen.cjs');

/** The drawing functions of the bundle, or null when the bundle was not built. */
export function loadFirstScreenRenderer(file = firstScreenBundle): FirstScreenRenderer | null {
  if (!existsSync(file)) return null;
  const { renderFirstScreen, viewportFor } = require(file) as FirstScreenRenderer;
  return { renderFirstScreen, viewportFor };
}

const MAX_KEPT = 64;

/** Whether a product address names a product the store shows. */
function isShownProduct(db: Db, tenantId: number, slug: string): boolean {
  return !!db
    .prepare("SELECT 1 FROM products WHERE tenant_id = ? AND slug = ? AND status = 'active'")
    .get(tenantId, slug);
}

/** Draws first screens, keeping each until what the store's storefront shows changes. */
export function firstScreenDrawer(db: Db, render: FirstScreenRenderer, log: (error: unknown) => void) {
  const kept = new Map<string, FirstScreen | null>();
  return (address: StorefrontAddress, userAgent: string, pathname: string): FirstScreen | null => {
    const { tenant } = address;
    // An unknown product shows the store's own page, from the same kept drawing: made-up addresses
    // cost no drawing and push no real page out.
    const productSlug =
      address.productSlug && isShownProduct(db, tenant.id, address.productSlug) ? address.productSlug : null;
    const viewport = render.viewportFor(userAgent, productSlug ? pathname : `/${tenant.slug}`);
    const key = JSON.stringify([tenant.id, productSlug, viewport.mobile, storefrontStamp(db, tenant.id)]);
    if (kept.has(key)) return kept.get(key) ?? null;
    let screen: FirstScreen | null = null;
    try {
      const store = storeProfile(db, tenant);
      const { items } = JSON.parse(productListBody(db, tenant.id).toString('utf8')) as {
        items: FirstScreenInput['products'];
      };
      let product: FirstScreenInput['product'] = null;
      if (productSlug) {
        try {
          product = storeProduct(db, tenant.id, productSlug, store.modules.includes('multi_warehouse'));
        } catch {
          // Gone since the check above: the drawing shows the catalogue, as the app does.
        }
      }
      screen = render.renderFirstScreen({
        store,
        products: items,
        categories: storeCategories(db, tenant.id) as FirstScreenInput['categories'],
        product,
        viewport,
      });
    } catch (error) {
      // The page still works without the drawing: the app draws the store itself.
      log(error);
    }
    if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value as string);
    kept.set(key, screen);
    return screen;
  };
}

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The page with the drawing in front of the app's root, its rules in the head, and the scripts
 * (the page's own, then the storefront's chunks) fetched once the page has loaded, or after a few
 * seconds if a picture holds the load back: the first screen's pictures come first on a slow line.
 */
export function withFirstScreen(
  html: string,
  screen: FirstScreen,
  storefrontScripts: readonly string[],
): string {
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  // Also notes how far the shopper scrolls the drawing and what they tap on it, so the app can
  // carry both over, without measuring anything, when it takes over.
  const notes = firstScreenNotes;
  const loader =
    `(function(){var s=${safeJson(scripts)},p=${safeJson(storefrontScripts)},` +
    `d=document.getElementById(${safeJson(FIRST_SCREEN_ID)}),done=false;` +
    // Screen readers read the drawing alone until the app, drawing itself underneath, takes over.
    `document.getElementById("root").setAttribute("aria-hidden","true");` +
    `d.addEventListener("scroll",function(e){var t=e.target;if(t&&t.className){` +
    `d.setAttribute(${safeJson(notes.scrollClass)},t.className);d.setAttribute(${safeJson(notes.scrollTop)},String(t.scrollTop))}},{capture:true,passive:true});` +
    `d.addEventListener("click",function(e){var t=e.target&&e.target.closest&&e.target.closest(${safeJson(TAPPABLE)});` +
    `if(t)d.setAttribute(${safeJson(notes.tap)},String(Array.prototype.indexOf.call(d.querySelectorAll(${safeJson(TAPPABLE)}),t)))},true);` +
    `function go(){if(done)return;done=true;` +
    `p.forEach(function(h){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=h;document.head.appendChild(l)});` +
    `s.forEach(function(h){var e=document.createElement("script");e.src=h;e.async=false;document.body.appendChild(e)})}` +
    `if(document.readyState==="complete")go();else{addEventListener("load",go);setTimeout(go,3000)}})();`;
  // The drawing stays above everything the app draws meanwhile, its sheets included (they open in
  // layers of their own at the end of the page).
  // Put in by functions: a replacement text would read the store's own "$&" or "$'" as patterns.
  const styles =
    `<style id="react-native-stylesheet">${inStyle(screen.css)}</style>` +
    `<style>${inStyle(screen.fontCss)}\n#${FIRST_SCREEN_ID}{position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column}</style></head>`;
  const drawing = `<div id="${FIRST_SCREEN_ID}">${screen.html}</div><div id="root"></div><script>${loader}</script>`;
  return html
    .replace(SCRIPT_TAG, '')
    .replace('</head>', () => styles)
    .replace('<div id="root"></div>', () => drawing);
}

/** Rules that cannot end the style element they are written into. */
function inStyle(css: string): string {
  return css.replace(/<\//g, '<\\/');
}

/** JSON that cannot end the inline script it is written into. */
function safeJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}
