/*
 * Checks the head written into storefront pages, first through a seeded test server that serves a
 * tiny index page from a temporary folder, then by calling withPageMeta, escapeHtml and
 * storefrontScripts directly. Pages are read back with metaOf, which gives attribute text still
 * escaped, and readAs, which decodes it. The server tests share one database and the writes are
 * not undone, so the product rename must stay after the test that expects the seeded name.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, type TestServer } from '../testing/testServer';
import { escapeHtml, storefrontScripts, withPageMeta } from './pageMeta';

/**
 * The page holds one title, one closing head tag and one root div. The tests below split on these
 * and expect two pieces, which proves that nothing was pasted in twice.
 */
const indexHtml =
  '<!doctype html><html><head><title>Zelko Commerce</title></head><body><div id="root"></div></body></html>';

// What String.replace would read as patterns in a replacement text.
const dollarTexts = [
  ['the whole match', 'Moda $& paraguaya'],
  ['what comes before', 'Moda $` antes'],
  ['what comes after', "Moda $' después"],
  ['groups and a doubled dollar', 'Moda $1 y $$ y $<n>'],
];

/** An attribute's text as a reader sees it. */
const readAs = (html: string) =>
  html
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The content of every meta tag of a page, by its property or name. */
function metaOf(html: string): Record<string, string> {
  // Values stay escaped. The pattern can stop at the first double quote because escapeHtml writes
  // a quote inside a value as &quot;. If a key came twice, the last value would win, so this map
  // cannot reveal a repeated tag.
  const found: Record<string, string> = {};
  for (const match of html.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)" \/>/g)) {
    found[match[1]] = match[2];
  }
  return found;
}

describe('storefront pages carry their own preview', () => {
  let server: TestServer;
  let webDir: string;
  const page = async (path: string) => {
    const answer = await fetch(`${server.url}${path}`);
    return { status: answer.status, html: await answer.text() };
  };

  beforeAll(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'zelko-web-'));
    mkdirSync(webDir, { recursive: true });
    // Written before the server starts, so the page is there whenever the server reads it.
    writeFileSync(join(webDir, 'index.html'), indexHtml);
    server = await startTestServer({ seed: true, webDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test('a product address previews as the product: title, price, photo', async () => {
    const { status, html } = await page('/demo/p/polo-pique-clasico');
    expect(status).toBe(200);
    const meta = metaOf(html);
    expect(html).toContain('<title>Polo piqué clásico · Tienda Demo</title>');
    expect(meta['og:title']).toBe('Polo piqué clásico · Tienda Demo');
    // The price 139000 is grouped with dots and leads the description. The match is anchored at
    // the start alone because the product's own text may follow.
    expect(meta['og:description']).toMatch(/^Gs\. 139\.000/);
    // The image address must carry the server's origin, since a preview is fetched from outside
    // the page. The port differs between runs, hence the digits pattern.
    expect(meta['og:image']).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.webp$/);
    expect(meta['og:url']).toMatch(/\/demo\/p\/polo-pique-clasico$/);
    expect(meta['twitter:card']).toBe('summary_large_image');
    expect(meta['product:price:amount']).toBe('139000');
    expect(html).toContain('<div id="root"></div>');
  });

  // An unknown product finds no row and falls back to the store, and a second segment other than p
  // gives no product slug at all.
  test.each(['/demo', '/demo/p/no-such-product', '/demo/anything'])(
    '%s previews as the store',
    async (path) => {
      const meta = metaOf((await page(path)).html);
      expect(meta['og:title']).toBe('Tienda Demo');
      expect(meta['og:description']).toBe('Somos una tienda de Asunción con envíos a todo el país.');
    },
  );

  // These end without an address to preview: no segments, admin as second segment, or a first
  // segment that is reserved or names no open store. The page must then come back unchanged,
  // character for character.
  test.each(['/', '/superadmin', '/demo/admin', '/demo/admin/orders', '/no-such-store', '/android'])(
    '%s keeps the plain page',
    async (path) => {
      const { status, html } = await page(path);
      expect(status).toBe(200);
      expect(html).toBe(indexHtml);
    },
  );

  test('names that look like markup are written as text', async () => {
    // The slug is left alone, so the same address still finds the renamed product.
    await server.q
      .updateTable('products')
      .set({ name: 'Polo "x"><script>alert(1)</script>' })
      .where('slug', '=', 'polo-pique-clasico')
      .execute();
    const { html } = await page('/demo/p/polo-pique-clasico');
    expect(html).not.toContain('<script>alert');
    expect(metaOf(html)['og:title']).toBe(
      'Polo &quot;x&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt; · Tienda Demo',
    );
  });

  test.each(dollarTexts)(
    'a tagline naming %s previews as written and leaves one page',
    async (_name, text) => {
      // The tagline becomes the description only when store.about is empty, so this test relies on
      // the store having no about text.
      await server.q
        .updateTable('settings')
        .set({ value: text })
        .where('key', '=', 'store.tagline')
        .where('tenant_id', '=', (eb) => eb.selectFrom('tenants').select('id').where('slug', '=', 'moda'))
        .execute();
      const { html } = await page('/moda');
      // As a plain replacement string, $' would paste the body again, giving a second root div,
      // and $& would repeat the closing head tag.
      expect(html.split('<div id="root">')).toHaveLength(2);
      expect(html.split('</head>')).toHaveLength(2);
      expect(readAs(metaOf(html)['og:description'])).toBe(text);
      expect(readAs(metaOf(html)['description'])).toBe(text);
    },
  );
});

describe('withPageMeta', () => {
  test.each(dollarTexts)('a title and description naming %s are written as themselves', (_name, text) => {
    const html = withPageMeta(indexHtml, { title: text, description: text, image: null, url: 'http://x/a' });
    // A missing title reads as an empty text and fails the comparison instead of throwing.
    expect(readAs(/<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '')).toBe(text);
    expect(readAs(metaOf(html)['og:title'])).toBe(text);
    expect(html.split('<title>')).toHaveLength(2);
    expect(html.split('</head>')).toHaveLength(2);
  });

  test('escapes and adds no image tags without a photo', () => {
    const html = withPageMeta(indexHtml, {
      title: "A & B's",
      description: 'd',
      image: null,
      url: 'http://x/a',
    });
    expect(html).toContain('<title>A &amp; B&#39;s</title>');
    expect(html).not.toContain('og:image');
    expect(metaOf(html)['twitter:card']).toBe('summary');
    // The ampersand has to be escaped first: done last, it would turn &lt; into &amp;lt;.
    expect(escapeHtml('<&>"\'')).toBe('&lt;&amp;&gt;&quot;&#39;');
  });
});

describe('storefrontScripts', () => {
  test('the shared chunk the page names, then the storefront chunk', () => {
    const html =
      '<head><meta name="zelko-shared-chunk" content="/_expo/static/js/web/__common-ab12.js" /></head>';
    // The shared chunk is already a full path in the page, while chunk names are bare and get the
    // folder put before them. Names of other chunks are passed over.
    expect(storefrontScripts(html, ['index-1.js', 'TenantApp-cd34.js', 'StoreApp-ef56.js'])).toEqual([
      '/_expo/static/js/web/__common-ab12.js',
      '/_expo/static/js/web/StoreApp-ef56.js',
    ]);
    expect(storefrontScripts('<head></head>', [])).toEqual([]);
    // A product's page also asks for the chunk of the sheet it shows open.
    const names = ['index-1.js', 'StoreApp-ef56.js', 'ModalSheetView-aa01.js'];
    expect(storefrontScripts(html, names)).not.toContain('/_expo/static/js/web/ModalSheetView-aa01.js');
    expect(storefrontScripts(html, names, true)).toEqual([
      '/_expo/static/js/web/__common-ab12.js',
      '/_expo/static/js/web/StoreApp-ef56.js',
      '/_expo/static/js/web/ModalSheetView-aa01.js',
    ]);
    // The closing head tag is added because the tags go in just before it; without it nothing
    // would be inserted. The missing title is simply not replaced.
    const page = withPageMeta(html + '</head>', { title: 't', description: 'd', image: null, url: 'u' }, [
      '/a.js',
    ]);
    expect(page).toContain('<link rel="preload" as="script" href="/a.js" />');
  });
});
