/*
 * Pins the storefront's rules by calling them as plain functions, with nothing rendered. Many
 * cases start from a minimal profile that `store` builds out of a settings map, and check what the
 * rules derive from it: theme, languages, hero picture and texts. Others pass raw values such as
 * module lists, statuses, prices and names. Expected labels, colours and fallbacks are written out
 * literally, so changing a default means changing it here too.
 */
import { orderListTone, orderStatusLabel, paymentStatusLabel } from './accountRules';
import { categoryTiles, heroImage, heroTexts, normalizeHomeStyle } from './heroRules';
import {
  amount,
  documentTitle,
  headerBadge,
  offeredLanguages,
  openingLanguage,
  presentTabs,
  themeOf,
} from './storeRules';
import { contrastRatio } from '@/ui/contrast';
import type { StoreProfile } from './types';

/**
 * The cast lets a case give only the settings and modules it is about. Settings go in untouched,
 * so an empty text and an absent key stay two different inputs.
 */
const store = (settings: Record<string, string>, modules: string[] = []): StoreProfile =>
  ({ slug: 'demo', name: 'Demo', settings, modules }) as StoreProfile;

describe('theme values', () => {
  test('empty colours and texts fall back; the tagline takes the first non-empty', () => {
    const theme = themeOf(
      store({ 'store.primaryColor': '', 'store.headerText': '', 'store.tagline': 'Hola' }),
    );
    // An empty colour counts as absent, so this is the app theme's own primary.
    expect(theme.primary).toBe('#0FAE9C');
    // The empty `store.headerText` is passed over and the next candidate, `store.tagline`, is
    // taken.
    expect(theme.tagline).toBe('Hola');
    expect(themeOf(store({})).tagline).toBe('Compra fácil, rápido y seguro');
    expect(themeOf(store({ 'store.primaryColor': '#7A2E4D' })).primary).toBe('#7A2E4D');
    expect(themeOf(store({ 'store.logoUrl': '' })).logo).toBeNull();
  });

  // An absent setting becomes 'es', but an empty one is present: it splits to one empty piece,
  // which the filter drops, leaving []. Pieces are not trimmed, so 'es, en' keeps the space in '
  // en'.
  test.each<[Record<string, string>, string[]]>([
    [{}, ['es']],
    [{ 'store.enabledLanguages': 'es' }, ['es']],
    [{ 'store.enabledLanguages': 'es,en' }, ['es', 'en']],
    [{ 'store.enabledLanguages': 'es,,en,' }, ['es', 'en']],
    [{ 'store.enabledLanguages': 'es, en' }, ['es', ' en']],
    [{ 'store.enabledLanguages': '' }, []],
  ])('languages of %o', (settings, languages) => {
    expect(offeredLanguages(store(settings))).toEqual(languages);
  });

  // Only the exact text 'en' opens in English; the match is case-sensitive.
  test.each([
    ['en', 'en'],
    ['EN', 'es'],
    ['', 'es'],
  ])('default language %p opens in %p', (value, language) => {
    expect(openingLanguage(store({ 'store.defaultLanguage': value }))).toBe(language);
  });

  // Tabs follow the order of the tab table, not that of the modules: blog comes before catalog
  // although 'social_catalog' is listed first.
  test.each<[string[], string[]]>([
    [[], ['home', 'cart', 'account']],
    [
      ['social_catalog', 'blog'],
      ['home', 'cart', 'account', 'blog', 'catalog'],
    ],
    [['social_catalog'], ['home', 'cart', 'account', 'catalog']],
  ])('modules %o give tabs %o', (modules, tabs) => {
    expect(presentTabs(modules).map((row) => row.key)).toEqual(tabs);
  });

  test('amounts and the badge', () => {
    // null becomes an empty text and then 0, while 'abc' becomes NaN and is turned into 0 by the
    // finite check.
    expect([amount('120000'), amount(5), amount(null), amount('abc'), amount(' 7 ')]).toEqual([
      120000, 5, 0, 0, 7,
    ]);
    expect([headerBadge(9), headerBadge(11)]).toEqual(['9', '9+']);
  });
});

describe('hero and categories', () => {
  // Style names match exactly, case included; anything else is 'editorial'.
  test.each([
    ['campaign', 'campaign'],
    ['minimal', 'minimal'],
    ['Campaign', 'editorial'],
    ['', 'editorial'],
    [undefined, 'editorial'],
  ])('%p is %p', (value, style) => {
    expect(normalizeHomeStyle(value)).toBe(style);
  });

  test('hero texts default when empty', () => {
    expect(heroTexts(store({ 'store.heroTitle': '' })).title).toBe('Tu estilo, tu ritmo');
  });

  // Price and kind of address pull apart here: the dearest product has no picture, and the next
  // dearest has only a relative path.
  const products = [
    { id: 1, image_url: '/uploads/a.webp', base_price_pyg: 900000 },
    { id: 2, image_url: 'HTTPS://cdn.example/b.webp', base_price_pyg: 100000 },
    { id: 3, image_url: 'http://cdn.example/logo.png', base_price_pyg: 500000 },
    { id: 4, image_url: '', base_price_pyg: 2000000 },
  ];

  test('full addresses win, then price, passing over the logo', () => {
    // Product 3 beats product 2 on price, 500000 to 100000; product 1 costs more than both but its
    // address is not a full one.
    expect(heroImage(store({}), products, null)).toBe('http://cdn.example/logo.png');
    // With product 3's picture excluded as the logo, the upper-case HTTPS address still counts as
    // a full one.
    expect(heroImage(store({}), products, 'http://cdn.example/logo.png')).toBe('HTTPS://cdn.example/b.webp');
    // The logo is passed over only while there is another picture to show.
    expect(heroImage(store({}), [products[2]], 'http://cdn.example/logo.png')).toBe(
      'http://cdn.example/logo.png',
    );
    // A picture set by the store goes before those of the products.
    expect(heroImage(store({ 'store.heroImage': 'http://x/hero.jpg' }), products, null)).toBe(
      'http://x/hero.jpg',
    );
    expect(heroImage(store({}), [products[3]], null)).toBeNull();
    // Only the ending is checked, so the case holds whatever base is put before the path.
    expect(heroImage(store({}), [products[0]], null)).toMatch(/\/uploads\/a\.webp$/);
  });

  test('tiles count the whole list and skip empty categories', () => {
    // Remeras counts both its products and takes its picture from the second, as the first has
    // none. Vacía has no products and gets no tile, and the product with a null category counts
    // nowhere.
    const tiles = categoryTiles(
      [
        { id: 1, name: 'Remeras' },
        { id: 2, name: 'Vacía' },
        { id: 3, name: 'Mates' },
      ],
      [
        { id: 1, category_id: 1, image_url: '' },
        { id: 2, category_id: 1, image_url: 'http://x/r.jpg' },
        { id: 3, category_id: 3, image_url: '' },
        { id: 4, category_id: null },
      ],
    );
    expect(tiles).toEqual([
      { id: 1, name: 'Remeras', count: 2, image: 'http://x/r.jpg' },
      { id: 3, name: 'Mates', count: 1, image: null },
    ]);
  });
});

describe('order status in the account tab', () => {
  // These tones belong to the account tab: 'paid' and 'refunded' are both 'warn' here, while the
  // shared `orderStatusToneOf` gives 'success' and 'danger'.
  test.each([
    ['delivered', 'Entregado', 'success'],
    ['cancelled', 'Cancelado', 'danger'],
    ['refunded', 'Reembolsado', 'warn'],
    ['paid', 'Pagado', 'warn'],
    ['on_hold', 'on_hold', 'warn'],
  ])('%s reads %p in the %s tone', (status, label, tone) => {
    expect(orderStatusLabel(status)).toBe(label);
    expect(orderListTone(status)).toBe(tone);
  });

  test.each([
    ['cod_pending', 'Contra entrega'],
    ['partially_refunded', 'Reembolso parcial'],
    ['mystery', 'mystery'],
  ])('payment %s reads %p', (status, label) => {
    expect(paymentStatusLabel(status)).toBe(label);
  });
});

describe('documentTitle', () => {
  // An empty product name counts as no product open.
  test.each([
    ['Tienda Demo', null, 'Tienda Demo'],
    ['Tienda Demo', '', 'Tienda Demo'],
    ['Tienda Demo', 'Polo piqué clásico', 'Polo piqué clásico · Tienda Demo'],
  ])('%p with %p open is %p', (store, product, title) => {
    expect(documentTitle(store, product)).toBe(title);
  });
});

describe('the store colour as text', () => {
  // The background key is left out entirely when not given, so the first case below runs on the
  // theme's default background.
  const withColours = (primary: string, background?: string): StoreProfile =>
    ({
      settings: {
        'store.primaryColor': primary,
        ...(background ? { 'store.backgroundColor': background } : {}),
      },
    }) as StoreProfile;
  test.each([
    ['#0FAE9C', undefined],
    ['#F4B740', '#FFFDF5'],
    ['#7A2E4D', '#F7F2EE'],
  ])('%s on %s keeps its fill and gets an ink that reads', (primary, background) => {
    const theme = themeOf(withColours(primary, background));
    expect(theme.primary).toBe(primary);
    // The ink has to read on white as well as on the store's background. 4.5 is the usual minimum
    // contrast for body text; `themeOf` asks for 4.7, slightly more than is checked here.
    for (const under of ['#FFFFFF', theme.background])
      expect(contrastRatio(theme.ink, under)).toBeGreaterThanOrEqual(4.5);
  });

  test('a colour that already reads is its own ink', () => {
    expect(themeOf(withColours('#7A2E4D')).ink).toBe('#7A2E4D');
  });
});
