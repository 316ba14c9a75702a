// The app page's head for storefront addresses: /{slug} previews as the store and
// /{slug}/p/{product} as the product (title, description, price, photo) when shared in chats and
// social networks. Every value is escaped before it is written into the page.
import type { Queries } from '../db/tables';
import { settingsMap } from './storeModules';
import { closedStatuses, findTenantBySlug, type TenantRow } from './tenants';
import { reservedSlugs } from '@contract/vocabulary/platform';

export type PageMeta = {
  title: string;
  description: string;
  image: string | null;
  url: string;
  price?: number;
};

const reserved: ReadonlySet<string> = new Set(reservedSlugs);

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

const absolute = (origin: string, path: string | null | undefined) =>
  !path ? null : /^https?:\/\//i.test(path) ? path : `${origin}${path.startsWith('/') ? '' : '/'}${path}`;

const guaranies = (amount: number) => `Gs. ${Math.round(amount).toLocaleString('de-DE')}`;

export type StorefrontAddress = { tenant: TenantRow; productSlug: string | null };

/** The open store (and the product, for /{slug}/p/{product}) an address shows, or null. */
export async function storefrontAddress(q: Queries, path: string): Promise<StorefrontAddress | null> {
  const segments = path.split('/').filter(Boolean);
  if (segments.length === 0 || reserved.has(segments[0])) return null;
  if (segments[1] === 'admin') return null;
  const slug = decoded(segments[0]);
  if (!slug) return null;
  const tenant = await findTenantBySlug(q, slug);
  if (!tenant || closedStatuses.has(tenant.status)) return null;
  const productSlug = segments.length === 3 && segments[1] === 'p' ? decoded(segments[2]) : null;
  return { tenant, productSlug };
}

/** What a storefront address previews as. */
export async function storefrontMeta(
  q: Queries,
  address: StorefrontAddress,
  origin: string,
): Promise<PageMeta> {
  const { tenant, productSlug } = address;
  const settings = await settingsMap(q, tenant.id);
  const storeUrl = `${origin}/${encodeURIComponent(tenant.slug)}`;
  const store: PageMeta = {
    title: tenant.trade_name,
    description:
      settings['store.about'] ||
      settings['store.tagline'] ||
      settings['store.headerText'] ||
      tenant.trade_name,
    image: absolute(origin, settings['store.logoUrl']),
    url: storeUrl,
  };
  if (!productSlug) return store;
  const product = await q
    .selectFrom('products')
    .select(['slug', 'name', 'description', 'base_price_pyg', 'image_url'])
    .where('tenant_id', '=', tenant.id)
    .where('slug', '=', productSlug)
    .where('status', '=', 'active')
    .executeTakeFirst();
  if (!product) return store;
  const price = guaranies(product.base_price_pyg);
  return {
    title: `${product.name} · ${tenant.trade_name}`,
    description: [price, product.description].filter(Boolean).join(' · '),
    image: absolute(origin, product.image_url) ?? store.image,
    url: `${storeUrl}/p/${encodeURIComponent(product.slug)}`,
    price: product.base_price_pyg,
  };
}

/**
 * The page with its title replaced, the Open Graph and Twitter card tags added to its head, and
 * the storefront's own scripts (the shared chunk and the storefront chunk) asked for at once, so
 * they download beside the entry instead of after it.
 */
export function withPageMeta(html: string, meta: PageMeta, preload: readonly string[] = []): string {
  const tag = (attribute: 'property' | 'name', key: string, value: string) =>
    `<meta ${attribute}="${key}" content="${escapeHtml(value)}" />`;
  const tags = [
    tag('name', 'description', meta.description),
    tag('property', 'og:type', meta.price !== undefined ? 'product' : 'website'),
    tag('property', 'og:title', meta.title),
    tag('property', 'og:description', meta.description),
    tag('property', 'og:url', meta.url),
    ...(meta.image ? [tag('property', 'og:image', meta.image)] : []),
    ...(meta.price !== undefined
      ? [
          tag('property', 'product:price:amount', String(meta.price)),
          tag('property', 'product:price:currency', 'PYG'),
        ]
      : []),
    tag('name', 'twitter:card', meta.image ? 'summary_large_image' : 'summary'),
    tag('name', 'twitter:title', meta.title),
    tag('name', 'twitter:description', meta.description),
    ...(meta.image ? [tag('name', 'twitter:image', meta.image)] : []),
    ...preload.map(preloadTag),
  ].join('');
  // Put in by functions: a replacement text would read a store's "$&" or "$'" as patterns.
  const title = `<title>${escapeHtml(meta.title)}</title>`;
  return html.replace(/<title>[^<]*<\/title>/, () => title).replace('</head>', () => `${tags}</head>`);
}

const preloadTag = (href: string) => `<link rel="preload" as="script" href="${escapeHtml(href)}" />`;

/** The scripts the staff sign-in needs besides the entry: the shared chunk and the sign-in's. */
export function staffScripts(html: string, chunkNames: readonly string[]): string[] {
  const shared = /<meta name="zelko-shared-chunk" content="([^"]+)"/.exec(html)?.[1];
  const signIn = chunkNames.find((name) => /^StaffLogin-[0-9a-f]+\.js$/.test(name));
  return [...(shared ? [shared] : []), ...(signIn ? [`/_expo/static/js/web/${signIn}`] : [])];
}

/**
 * The scripts a storefront page needs besides the entry: the shared chunk it names and the
 * storefront chunk, and on a product's page the sheet's chunk, which its open sheet waits for.
 */
export function storefrontScripts(
  html: string,
  chunkNames: readonly string[],
  productPage = false,
): string[] {
  const shared = /<meta name="zelko-shared-chunk" content="([^"]+)"/.exec(html)?.[1];
  const chunk = (pattern: RegExp) => chunkNames.find((name) => pattern.test(name));
  const store = chunk(/^StoreApp-[0-9a-f]+\.js$/);
  const sheet = productPage ? chunk(/^ModalSheetView-[0-9a-f]+\.js$/) : undefined;
  return [
    ...(shared ? [shared] : []),
    ...[store, sheet].filter((name) => name !== undefined).map((name) => `/_expo/static/js/web/${name}`),
  ];
}
