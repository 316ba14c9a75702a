// Storefront pages drawn by the server with the app's own root (build/storefrontPage.cjs), from
// the same records the app would ask for, which the page then carries as JSON: the shopper sees
// the store as soon as the page arrives, and the app hydrates that markup in place. Without the
// bundle, pages are sent as the app alone draws them.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { DrawnPage, PageState } from '../../src/app/serverPage/renderPage';
import type { DrawnViewport, StorefrontPageState } from '../../src/app/pageStateTypes';
import {
  ICON_FONTS_ID,
  PAGE_SCRIPTS_ID,
  PAGE_STATE_ID,
  STAFF_HINT_COOKIE,
} from '@contract/vocabulary/drawnPages';
import type { Queries } from '../db/tables';
import { storeCategories } from '../domain/categories';
import { productListBody, storefrontStamp, storeProduct, storeProfile } from '../domain/storefront';
import { isStorefrontTab, storeHasTab } from '@contract/vocabulary/storefront';
import type { StorefrontAddress } from './pageMeta';
import { activeModuleKeys } from './storeModules';

/** What the bundle offers: the drawing, and the viewport a user agent gets (the app's phone rule). */
export type PageRenderer = {
  renderPage: (state: PageState, request: { pathname: string; origin: string }) => DrawnPage;
  viewportFor: (userAgent: string) => DrawnViewport;
};

export const storefrontPageBundle = join(__dirname, '..', '..', 'build', 'storefrontPage.cjs');

/** The drawing functions of the bundle, or null when the bundle was not built. */
export function loadPageRenderer(file = storefrontPageBundle): PageRenderer | null {
  if (!existsSync(file)) return null;
  const { renderPage, viewportFor } = require(file) as PageRenderer;
  return { renderPage, viewportFor };
}

/** A drawn page: the markup and rules, and the state it was drawn from, as the page embeds it. */
export type PageDrawing = DrawnPage & { state: string };

const MAX_KEPT = 64;

/** Whether a product address names a product the store shows. */
async function isShownProduct(q: Queries, tenantId: number, slug: string): Promise<boolean> {
  const row = await q
    .selectFrom('products')
    .select('id')
    .where('tenant_id', '=', tenantId)
    .where('slug', '=', slug)
    .where('status', '=', 'active')
    .executeTakeFirst();
  return !!row;
}

type Kept = { stamp: string; drawing: Promise<PageDrawing | null> };

/**
 * Draws storefront pages, keeping each (per store, product, kind of viewport and origin) until
 * what that store's storefront shows changes: a write to one store keeps every other store's.
 */
export function storefrontDrawer(q: Queries, render: PageRenderer, log: (error: unknown) => void) {
  const kept = new Map<string, Kept>();
  return async (
    address: StorefrontAddress,
    { userAgent, origin, search }: { userAgent: string; origin: string; search: string },
  ): Promise<PageDrawing | null> => {
    const { tenant } = address;
    // Read before anything the drawing depends on: a write landing meanwhile moves the stamp the
    // next visit reads, so a drawing is never kept under a stamp newer than its data.
    const stamp = await storefrontStamp(q, tenant.id);
    // An unknown product shows the store's own page, from the same kept drawing: made-up addresses
    // cost no drawing and push no real page out.
    const productSlug =
      address.productSlug && (await isShownProduct(q, tenant.id, address.productSlug))
        ? address.productSlug
        : null;
    const viewport = render.viewportFor(userAgent);
    // A product page shows the catalogue's home under its sheet; other views as asked, if the
    // store has them (an unknown one is the store's own page).
    const view = productSlug ? HOME : await storeView(q, tenant.id, search);
    const key = JSON.stringify([tenant.id, productSlug, view.tab, view.categoryId, viewport.mobile, origin]);
    const found = kept.get(key);
    if (found && found.stamp === stamp) return found.drawing;
    // Kept while it is being drawn, so visitors arriving meanwhile wait for this one drawing.
    const drawing = draw(q, render, address, { productSlug, view, viewport, origin }).catch((error) => {
      // The page still works without the drawing: the app draws the store itself.
      log(error);
      return null;
    });
    kept.delete(key);
    if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value as string);
    kept.set(key, { stamp, drawing });
    return drawing;
  };
}

type View = StorefrontPageState['view'];

const HOME: View = { tab: 'home', categoryId: null };

async function storeView(q: Queries, tenantId: number, search: string): Promise<View> {
  const query = new URLSearchParams(search);
  const tab = query.get('tab') ?? 'home';
  const category = query.get('category');
  const view: View = { ...HOME };
  if (isStorefrontTab(tab) && storeHasTab(tab, await activeModuleKeys(q, tenantId))) view.tab = tab;
  if (category && view.tab === 'home' && /^\d{1,9}$/.test(category)) {
    const row = await q
      .selectFrom('categories')
      .select('id')
      .where('tenant_id', '=', tenantId)
      .where('id', '=', Number(category))
      .executeTakeFirst();
    if (row) view.categoryId = row.id;
  }
  return view;
}

async function draw(
  q: Queries,
  render: PageRenderer,
  address: StorefrontAddress,
  {
    productSlug,
    view,
    viewport,
    origin,
  }: { productSlug: string | null; view: View; viewport: DrawnViewport; origin: string },
): Promise<PageDrawing> {
  const { tenant } = address;
  const store = await storeProfile(q, tenant);
  const { items } = JSON.parse((await productListBody(q, tenant.id)).toString('utf8')) as {
    items: StorefrontPageState['products'];
  };
  let product: StorefrontPageState['product'] = null;
  if (productSlug) {
    try {
      product = await storeProduct(q, tenant.id, productSlug, store.modules.includes('multi_warehouse'));
    } catch {
      // Gone since the check above: the page shows the catalogue, as the app does.
    }
  }
  const state: StorefrontPageState = {
    face: 'store',
    store,
    products: items,
    categories: (await storeCategories(q, tenant.id)) as StorefrontPageState['categories'],
    product,
    viewport,
    view,
  };
  const slug = encodeURIComponent(tenant.slug);
  const pathname = product ? `/${slug}/p/${encodeURIComponent(product.slug ?? '')}` : `/${slug}`;
  return { ...render.renderPage(state, { pathname, origin }), state: safeJson(state) };
}

/**
 * Draws the staff sign-in for a browser on which no staff member has signed in (a browser that
 * has keeps its page undrawn: the app may open a console there, and the sign-in form must not show
 * first). One drawing per address kind, viewport kind and origin; it changes with no data.
 */
export function signInDrawer(render: PageRenderer, log: (error: unknown) => void) {
  const kept = new Map<string, PageDrawing | null>();
  return (
    pathname: string,
    { userAgent, origin, cookie }: { userAgent: string; origin: string; cookie: string },
  ): PageDrawing | null => {
    if (hasStaffHint(cookie)) return null;
    const kind = staffKind(pathname);
    if (!kind) return null;
    const viewport = render.viewportFor(userAgent);
    const key = JSON.stringify([kind, viewport.mobile, origin]);
    if (kept.has(key)) return kept.get(key) ?? null;
    let drawing: PageDrawing | null = null;
    try {
      const state: PageState = { face: 'signIn', viewport };
      // The console's and the panel's own address stand for every address of their kind.
      const drawnPath = kind === 'tenant' ? '/demo/admin' : kind === 'platform' ? '/superadmin' : '/';
      drawing = { ...render.renderPage(state, { pathname: drawnPath, origin }), state: safeJson(state) };
    } catch (error) {
      log(error);
    }
    if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value as string);
    kept.set(key, drawing);
    return drawing;
  };
}

/** The staff addresses: the sign-in, the console's and a store panel's. */
export function staffKind(pathname: string): 'staff' | 'platform' | 'tenant' | null {
  const path = pathname.replace(/\/+$/, '') || '/';
  if (path === '/') return 'staff';
  if (path === '/superadmin' || path.startsWith('/superadmin/')) return 'platform';
  if (/^\/[^/]+\/admin$/.test(path)) return 'tenant';
  return null;
}

function hasStaffHint(cookie: string): boolean {
  return cookie.split(';').some((pair) => pair.trim().startsWith(`${STAFF_HINT_COOKIE}=`));
}

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The page with the drawing in the app's root, its rules in the head and the state after the
 * root. The page's own scripts, and the chunks its face needs next (`preload`), are listed for
 * the loader the drawing puts in the head, which fetches them once the page has painted; they
 * then hydrate the root.
 */
export function withDrawing(html: string, drawing: PageDrawing, preload: readonly string[] = []): string {
  const run = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  const scripts = `<script id="${PAGE_SCRIPTS_ID}" type="application/json">${safeJson({ run, preload })}</script>`;
  // Put in by functions: a replacement text would read the store's own "$&" or "$'" as patterns.
  const styles =
    `<style id="react-native-stylesheet">${inStyle(drawing.css)}</style>` +
    `<style id="${ICON_FONTS_ID}">${inStyle(drawing.fontCss)}</style>${drawing.head}</head>`;
  const root =
    `<div id="root">${drawing.html}</div>` +
    `<script id="${PAGE_STATE_ID}" type="application/json">${drawing.state}</script>${scripts}`;
  // The drawn page shows itself without scripts, so the note asking for them goes.
  return html
    .replace(SCRIPT_TAG, '')
    .replace(/<noscript>[\s\S]*?<\/noscript>/, '')
    .replace('</head>', () => styles)
    .replace('<div id="root"></div>', () => root);
}

/** Rules that cannot end the style element they are written into. */
function inStyle(css: string): string {
  return css.replace(/<\//g, '<\\/');
}

/** JSON that cannot end (or open a comment in) the script element it is written into. */
function safeJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}
