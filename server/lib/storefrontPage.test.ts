/*
 * Builds the real page renderer once, starts test servers around it and reads the HTML they
 * answer. The groups share one temporary web directory, and files that a group adds to it stay
 * there for the tests further down. Small readers take the drawing, the script lists and the state
 * out of a page, so that each can be checked by itself. Some tests wrap renderPage to count,
 * record or break drawings, which tells a fresh drawing from a kept one. Data written through a
 * group's shared server also lasts, so the order of tests matters there.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, type TestServer } from '../testing/testServer';
import { loadPageRenderer, withDrawing, type PageRenderer } from './storefrontPage';

const PHONE = 'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 Mobile Safari/537.36';
const LAPTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

// The page as the web build writes it, with the names the server looks for.
const indexHtml =
  '<!DOCTYPE html><html lang="es"><head><title>Zelko Commerce</title>' +
  '<meta name="zelko-shared-chunk" content="/_expo/static/js/web/__common-aa11.js" /></head>' +
  '<body><noscript>Para usar Zelko Commerce activá JavaScript en tu navegador.</noscript><div id="root"></div>' +
  '<script src="/_expo/static/js/web/__expo-metro-runtime-bb22.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-cc33.js" defer></script></body></html>';

/**
 * Matches up to the last closing div that stands right before the state script, so divs nested in
 * the drawing do not cut it short. A page without that script after its root gives null, which is
 * how the tests recognise an undrawn page.
 */
const drawingOf = (html: string) =>
  /<div id="root">([\s\S]*)<\/div><script id="zelko-page-state"/.exec(html)?.[1] ?? null;
const scriptsOf = (html: string) =>
  JSON.parse(
    /<script id="zelko-page-scripts" type="application\/json">([^<]*)<\/script>/.exec(html)?.[1] ?? 'null',
  ) as {
    run: string[];
    preload: string[];
  } | null;
/**
 * Stops at the first closing script tag, as a browser would. A store text that got through with
 * such a tag unescaped would cut the JSON short and make the parse throw.
 */
const stateOf = (html: string) => {
  const json = /<script id="zelko-page-state" type="application\/json">([\s\S]*?)<\/script>/.exec(html)?.[1];
  return json
    ? (JSON.parse(json) as {
        store: { slug: string };
        products: { name: string }[];
        product: { slug: string } | null;
        viewport: { mobile: boolean };
        view: { tab: string; categoryId: number | null };
      })
    : null;
};

let dir: string;
let webDir: string;
let render: PageRenderer;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zelko-storefront-page-'));
  webDir = join(dir, 'web');
  mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), indexHtml);
  // The index page does not name this chunk, yet the preload lists below expect it, so it has to
  // exist on disk under this name. Its content plays no part and stays empty.
  writeFileSync(join(webDir, '_expo', 'static', 'js', 'web', 'StoreApp-dd44.js'), '');
  const bundle = join(dir, 'storefrontPage.cjs');
  // Runs the build script in a Node process of its own and waits for it, which is why this hook
  // has a minute to finish. A failed build throws here, before any test runs. The bundle goes into
  // the temporary directory and is removed with it.
  execFileSync(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      join(__dirname, '..', '..', 'scripts', 'buildStorefrontPage.ts'),
      '--out',
      bundle,
    ],
    { stdio: 'pipe' },
  );
  render = loadPageRenderer(bundle)!;
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('storefront pages arrive drawn by the root of the app, with the state they were drawn from', () => {
  let server: TestServer;
  const errors: unknown[] = [];
  const page = async (path: string, userAgent = PHONE) => {
    const answer = await fetch(`${server.url}${path}`, { headers: { 'user-agent': userAgent } });
    return { status: answer.status, vary: answer.headers.get('vary'), html: await answer.text() };
  };
  // Writes to the database directly, past the server's routes, so a change that shows on the next
  // page was noticed from the data. Tenant 1 is the store at /demo.
  const setDemoProduct = (slug: string, fields: { name?: string; description?: string }) =>
    server.q
      .updateTable('products')
      .set(fields)
      .where('tenant_id', '=', 1)
      .where('slug', '=', slug)
      .execute();

  beforeAll(async () => {
    server = await startTestServer({
      seed: true,
      webDir,
      storefrontPages: {
        viewportFor: render.viewportFor,
        renderPage: (state, request) => {
          try {
            return render.renderPage(state, request);
          } catch (error) {
            // Recorded and thrown on. The server answers a plain page when a drawing fails, so
            // without this list the cause of a missing drawing would not be seen; the last test of
            // the group expects the list to be empty.
            errors.push(error);
            throw error;
          }
        },
      },
    });
  });
  afterAll(() => server.close());

  test('the store, its hero and its products, with the style sheet the app adopts', async () => {
    const { status, vary, html } = await page('/demo');
    expect(status).toBe(200);
    // The drawing depends on the user agent, so a cache has to be told, or it could hand a phone's
    // page to a laptop.
    expect(vary).toContain('user-agent');
    const drawing = drawingOf(html);
    expect(drawing).not.toBeNull();
    for (const text of [
      'Tienda Demo',
      'Nueva temporada',
      'Destacados',
      'Remera algodón orgánico',
      'Gs. 89.000',
    ]) {
      expect(drawing).toContain(text);
    }
    // The hero photo is a picture the browser fetches with the page.
    expect(drawing).toMatch(/<img src="\/uploads\/[^"]+" alt="" loading="eager"/);
    // The state the app starts from: the store, its whole catalogue, no product open.
    const state = stateOf(html);
    expect(state?.store.slug).toBe('demo');
    expect(state?.products.map((product) => product.name)).toContain('Remera algodón orgánico');
    expect(state?.product).toBeNull();
    expect(state?.viewport.mobile).toBe(true);
    expect(html).toMatch(/<style id="react-native-stylesheet">\[stylesheet-group="0"\]\{\}/);
    expect(html).toMatch(
      /@font-face\{font-family:ZelkoIcons;src:url\("\/assets\/assets\/fonts\/zelko-icons\.[0-9a-f]{32}\.ttf"\)/,
    );
  });

  test('the page lists its scripts and the storefront chunks, fetched once it has loaded', async () => {
    const { html } = await page('/demo');
    // No script of the app is fetched with the page: the pictures come first on a slow line.
    expect(html).not.toContain('<script src="/_expo/static/js/web/index-cc33.js" defer></script>');
    expect(html).not.toMatch(/rel="preload" as="script"/);
    // The run list holds the page's own script tags in their order, the runtime before the app.
    // The preload list joins the shared chunk named in the page's meta tag and the storefront
    // chunk found on disk.
    expect(scriptsOf(html)).toEqual({
      run: ['/_expo/static/js/web/__expo-metro-runtime-bb22.js', '/_expo/static/js/web/index-cc33.js'],
      preload: ['/_expo/static/js/web/__common-aa11.js', '/_expo/static/js/web/StoreApp-dd44.js'],
    });
    // The loader comes inside the page's head, not as one more file to fetch before the first paint.
    expect(html).not.toContain('/page-scripts.js');
    // The pattern allows no other tag between the loader's opening and closing tags, and wants the
    // end of the head right after it.
    expect(html).toMatch(/<script>\(function loadPageScripts\w*\([^<]*<\/script><\/head>/);
    // The page shows the store without scripts: no note asking for them.
    expect(html).not.toContain('<noscript>');
    // Nothing lies in front of the root or hides it: what arrives is the page itself.
    expect(html).not.toContain('aria-hidden="true"><');
  });

  // The same address is asked for by both, so the user agent alone decides the layout. The size of
  // the hero title tells them apart: 32px on the phone, 46px on the laptop.
  test.each([
    ['a phone', PHONE, 'font-size:32px'],
    ['a laptop', LAPTOP, 'font-size:46px'],
  ])('drawn for %s from its user agent', async (_who, userAgent, heroTitleSize) => {
    const drawing = drawingOf((await page('/demo', userAgent)).html) ?? '';
    expect(drawing).toContain(heroTitleSize);
    expect(drawing).toContain('Nueva temporada');
  });

  test('a product address has its sheet drawn open; an unknown product has the catalogue alone', async () => {
    const productPage = (await page('/demo/p/polo-pique-clasico')).html;
    const product = drawingOf(productPage) ?? '';
    expect(product).toContain('Elegí variante y cantidad antes de agregarlo');
    expect(product).toContain('Agregar 1 al carrito');
    expect(product).toContain('role="dialog"');
    expect(stateOf(productPage)?.product?.slug).toBe('polo-pique-clasico');
    // Drawing and state are both checked, since the app starts from the state: a product left
    // there would disagree with the catalogue that was drawn.
    const unknownPage = (await page('/demo/p/no-such-product')).html;
    const unknown = drawingOf(unknownPage) ?? '';
    expect(unknown).toContain('Destacados');
    expect(unknown).not.toContain('Elegí variante y cantidad antes de agregarlo');
    expect(stateOf(unknownPage)?.product).toBeNull();
  });

  // What cannot be honoured falls back to the home view instead of failing. The last category
  // decodes to "1 OR 1", which parseInt would read as 1; the null expected here means the whole
  // text has to be a number.
  test.each([
    ['a section', '/demo?tab=cart', { tab: 'cart', categoryId: null }],
    ['a section of a module the store has', '/demo?tab=blog', { tab: 'blog', categoryId: null }],
    ['a category of the catalogue', '/demo?category=2', { tab: 'home', categoryId: 2 }],
    ['an unknown section', '/demo?tab=admin', { tab: 'home', categoryId: null }],
    ['a category of another store', '/demo?category=9999', { tab: 'home', categoryId: null }],
    ['a category that is not a number', '/demo?category=1%20OR%201', { tab: 'home', categoryId: null }],
    [
      'a product page, whatever its query',
      '/demo/p/polo-pique-clasico?tab=cart',
      { tab: 'home', categoryId: null },
    ],
  ])('%s is drawn as asked, or as the store', async (_case, path, view) => {
    expect(stateOf((await page(path)).html)?.view).toEqual(view);
  });

  test('the drawn view is the one asked for: the cart, a category', async () => {
    const cart = drawingOf((await page('/demo?tab=cart')).html) ?? '';
    expect(cart).toContain('Tu carrito está vacío');
    const shoes = drawingOf((await page('/demo?category=2')).html) ?? '';
    expect(shoes).toContain('Zapatillas urbanas Tape');
    // A product outside the category must be gone, which shows that the list was filtered and not
    // merely drawn with the category marked.
    expect(shoes).not.toContain('Remera estampada Lapacho');
  });

  // These writes stay in the group's database, so the tests that look for the seeded product name
  // have to run before this one.
  test('what the store wrote is drawn as text, and a change shows on the next page', async () => {
    // Each text is shaped for a different place: this one would become an element in the drawing,
    // the header text would close a style element, and the description would close the state's
    // script element.
    const name = '<img src=x onerror=alert(1)>';
    await setDemoProduct('remera-algodon-organico', { name });
    await server.q
      .updateTable('settings')
      .set({ value: '</style><script>alert(2)</script>' })
      .where('tenant_id', '=', 1)
      .where('key', '=', 'store.headerText')
      .execute();
    await setDemoProduct('polo-pique-clasico', { description: '</script><script>alert(3)</script><!--' });
    const { html } = await page('/demo');
    const drawing = drawingOf(html) ?? '';
    expect(drawing).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Searched for in the whole page, state included. The state still parses back to this very
    // name below, so it has to carry the name in an escaped form that JSON undoes.
    expect(html).not.toContain(name);
    // The state carries the same texts, unable to end its script element or open a comment.
    expect(html).not.toContain('alert(3)</script>');
    expect(html).not.toContain('alert(3)</script><!--');
    expect(stateOf(html)?.products.map((product) => product.name)).toContain(name);
    expect(drawing).toContain('&lt;/style&gt;&lt;script&gt;alert(2)&lt;/script&gt;');
    expect(html).not.toContain('<script>alert(2)</script>');
    // The old name is gone, so the drawing kept from the earlier requests was not served again.
    expect(drawing).not.toContain('Remera algodón orgánico');
  });

  test('no drawing for addresses that are not an open store', async () => {
    // Three ways of not being an open store: one that exists but is suspended, a slug that no
    // store has, and an address of the app itself.
    await server.q.updateTable('tenants').set({ status: 'suspended' }).where('slug', '=', 'moda').execute();
    for (const path of ['/moda', '/no-such-store', '/android']) {
      expect(drawingOf((await page(path)).html)).toBeNull();
    }
    // The staff addresses get the sign-in, never a store.
    for (const path of ['/demo/admin', '/superadmin']) {
      // The sign-in page carries a state too, with its face and viewport, so the check is that it
      // has no store rather than that it is missing.
      expect(stateOf((await page(path)).html)?.store).toBeUndefined();
    }
    expect(errors).toEqual([]);
  });
});

test('a drawing that fails leaves the page as the app alone draws it', async () => {
  const logged: unknown[] = [];
  const server = await startTestServer({
    seed: true,
    webDir,
    storefrontPages: {
      ...render,
      // The real viewportFor is kept by the spread and only the drawing breaks, so the request
      // gets as far as it would on a working page.
      renderPage: () => {
        throw new Error('drawing broke');
      },
    },
    logger: { level: 'error', stream: { write: (line: string) => logged.push(JSON.parse(line)) } },
  });
  try {
    const html = await (await fetch(`${server.url}/demo`, { headers: { 'user-agent': PHONE } })).text();
    expect(drawingOf(html)).toBeNull();
    expect(html).toContain('<div id="root"></div>');
    expect(html).toContain('<script src="/_expo/static/js/web/index-cc33.js" defer></script>');
    // With no drawing to look at, the scripts stay as plain tags and the storefront chunk is
    // preloaded from the head: the opposite of a drawn page, which holds them back until it has
    // loaded.
    expect(html).toContain('<link rel="preload" as="script" href="/_expo/static/js/web/StoreApp-dd44.js" />');
    // The visitor gets a working page, so the log is where the failure shows. The whole log is
    // searched because the message may sit in any field of a line.
    expect(JSON.stringify(logged)).toContain('drawing broke');
  } finally {
    await server.close();
  }
});

describe('the staff sign-in is drawn for a browser no staff member has signed in on', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Written before the server starts, so the chunk is there whenever the server looks for it.
    // The sign-in's preload list has to name it in place of the storefront chunk.
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'web', 'StaffLogin-ab12.js'), '');
    server = await startTestServer({ seed: true, webDir, storefrontPages: render });
  });
  afterAll(() => server.close());
  const open = (path: string, cookie?: string) =>
    fetch(`${server.url}${path}`, { headers: { 'user-agent': PHONE, ...(cookie ? { cookie } : {}) } });

  // An unknown store's admin address is among these: the sign-in is drawn without regard to
  // whether the store exists.
  test.each(['/', '/superadmin', '/superadmin/panel', '/demo/admin', '/no-such-store/admin'])(
    '%s arrives with the sign-in drawn, its chunks asked for, varying by cookie',
    async (path) => {
      const answer = await open(path);
      const html = await answer.text();
      // The cookie is named because the same address answers drawn or undrawn depending on it, and
      // the user agent because it picks the viewport.
      expect(answer.headers.get('vary')).toBe('accept-encoding, user-agent, cookie');
      const drawing = drawingOf(html) ?? '';
      expect(drawing).toContain('Acceso para administradores');
      expect(drawing).toContain('Ingresar');
      expect(scriptsOf(html)?.preload).toEqual([
        '/_expo/static/js/web/__common-aa11.js',
        '/_expo/static/js/web/StaffLogin-ab12.js',
      ]);
      // Compared as a whole, so any further key in the sign-in's state, such as a store, would
      // fail.
      expect(
        JSON.parse(
          /<script id="zelko-page-state" type="application\/json">([^<]*)</.exec(html)?.[1] ?? 'null',
        ),
      ).toEqual({
        face: 'signIn',
        viewport: { width: 390, height: 844, mobile: true },
      });
    },
  );

  // The first row puts another cookie in front, so the staff cookie has to be found anywhere in
  // the header and not just at its start.
  test.each([
    ['a browser staff have signed in on', '/superadmin', 'a=1; zelko-staff=1'],
    ['the same, at the sign-in', '/', 'zelko-staff=1'],
  ])('%s gets the page undrawn: the app may open a console there', async (_who, path, cookie) => {
    const answer = await open(path, cookie);
    const html = await answer.text();
    expect(html).toContain('<div id="root"></div>');
    expect(html).not.toContain('Ingresar');
    // The undrawn answer names the cookie as well; otherwise a cache could give it to a browser
    // that should get the drawn sign-in.
    expect(answer.headers.get('vary')).toBe('accept-encoding, user-agent, cookie');
  });

  // Near misses of the addresses above: matching by prefix alone would take /superadminx for
  // /superadmin, and /demo/admin/orders goes deeper than the admin address that is drawn.
  test.each(['/android', '/demo/admin/orders', '/superadminx'])(
    '%s is no staff address and is not drawn',
    async (path) => {
      expect(await (await open(path)).text()).not.toContain('Acceso para administradores');
    },
  );
});

describe('withDrawing', () => {
  test('what it writes cannot close the elements it is written into', () => {
    const page = withDrawing(indexHtml, {
      html: '<p>x</p>',
      head: '',
      css: 'a{content:"</style>"}',
      fontCss: '</style><script>',
      state: '{}',
    });
    // The quote is part of the search because the page has closing style tags of its own; this
    // sequence could come only from the css text.
    expect(page).not.toContain('</style>"');
    expect(page).not.toContain('</style><script>');
    expect(page).toContain(
      '<div id="root"><p>x</p></div><script id="zelko-page-state" type="application/json">{}</script>',
    );
  });
});

test('a drawing is kept per store, product and kind of viewport; a write to one store keeps the others', async () => {
  const drawn: string[] = [];
  const server = await startTestServer({
    seed: true,
    webDir,
    storefrontPages: {
      ...render,
      // The comma expression notes the address and then returns the real drawing, so the list
      // grows with drawings made, not with requests answered.
      renderPage: (state, request) => (drawn.push(request.pathname), render.renderPage(state, request)),
    },
  });
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  const open = (path: string, userAgent: string) =>
    fetch(`${server.url}${path}`, { headers: { 'user-agent': userAgent } }).then((answer) => answer.text());
  try {
    await open('/demo', PHONE);
    await open('/demo', IPHONE);
    // The two phones send different user agents but share one kind of viewport, so the second is
    // answered with the first one's drawing.
    expect(drawn).toEqual(['/demo']);
    await open('/demo', LAPTOP);
    await open('/demo/p/polo-pique-clasico', PHONE);
    await open('/moda', PHONE);
    // One for the phones, then one each for the laptop, the product page and the other store.
    expect(drawn).toHaveLength(4);
    await server.q
      .updateTable('products')
      .set({ name: 'Polo nuevo' })
      .where('tenant_id', '=', 1)
      .where('slug', '=', 'polo-pique-clasico')
      .execute();
    // The write touched store 1 alone. Its page is drawn again with the new name, making five
    // drawings.
    expect(await open('/demo', IPHONE)).toContain('Polo nuevo');
    expect(drawn).toHaveLength(5);
    // The other store's drawing is still good.
    await open('/moda', PHONE);
    expect(drawn).toHaveLength(5);
  } finally {
    await server.close();
  }
});

/** A page's text as a reader sees it: the entities the drawing and the head use, decoded. */
const readAs = (html: string) =>
  html
    .replace(/&#x27;|&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
/**
 * Splitting gives one piece more than there are matches: a page with a single root splits into two
 * pieces, and the count is 1.
 */
const countOf = (html: string, text: string) => html.split(text).length - 1;

// What String.replace would read as patterns in a replacement text.
const dollarTexts = [
  ['the whole match', 'Moda $& paraguaya'],
  ['what comes before', 'Moda $` antes'],
  ['what comes after', "Moda $' después"],
  ['groups and a doubled dollar', 'Moda $1 y $$ y $<n>'],
];

describe('store texts with $ patterns', () => {
  test.each(dollarTexts)('a text naming %s is written as itself around the drawing', (_name, text) => {
    const page = withDrawing(indexHtml, {
      html: `<p>${text}</p>`,
      head: '',
      css: `a{content:"${text}"}`,
      fontCss: text,
      state: JSON.stringify(text),
    });
    // Read as a pattern, the text for what comes after the match would paste the rest of the page
    // in again, and the one for what comes before would repeat the head. A count above 1 gives
    // that away.
    expect(countOf(page, '<div id="root">')).toBe(1);
    expect(countOf(page, '</head>')).toBe(1);
    expect(page).toContain(`<p>${text}</p>`);
    expect(page).toContain(`a{content:"${text}"}`);
  });

  describe('in a real store', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer({ seed: true, webDir, storefrontPages: render });
    });
    afterAll(() => server.close());

    test.each(dollarTexts)(
      'a tagline naming %s leaves one page, with the tagline shown as written',
      async (_name, text) => {
        // The rows share a server and overwrite the same setting, so each one also needs the page
        // drawn for the previous tagline to be replaced.
        await server.q
          .updateTable('settings')
          .set({ value: text })
          .where('key', '=', 'store.tagline')
          .where('tenant_id', '=', (eb) => eb.selectFrom('tenants').select('id').where('slug', '=', 'moda'))
          .execute();
        const html = await (await fetch(`${server.url}/moda`, { headers: { 'user-agent': PHONE } })).text();
        expect(countOf(html, '<div id="root">')).toBe(1);
        expect(countOf(html, '<script id="zelko-page-state"')).toBe(1);
        expect(countOf(html, '</head>')).toBe(1);
        // The drawing writes an ampersand as an entity, so the tagline is compared after decoding.
        // readAs decodes the ampersand last: done first, an escaped text such as &amp;lt; would be
        // decoded twice and end up as a bracket.
        expect(readAs(drawingOf(html) ?? '')).toContain(text);
      },
    );
  });
});

test('unknown product addresses are drawn as the store, from its kept drawing, taking no place', async () => {
  let draws = 0;
  const server = await startTestServer({
    seed: true,
    webDir,
    storefrontPages: {
      ...render,
      renderPage: (state, request) => (draws++, render.renderPage(state, request)),
    },
  });
  const open = (path: string) =>
    fetch(`${server.url}${path}`, { headers: { 'user-agent': PHONE } }).then((answer) => answer.text());
  try {
    const store = drawingOf(await open('/demo'));
    await open('/demo/p/polo-pique-clasico');
    // One drawing for the store and one for the product; the count must stay here for the rest of
    // the test.
    expect(draws).toBe(2);
    for (let i = 0; i < 100; i++) {
      const html = await open(`/demo/p/no-existe-${i}`);
      // One comparison is enough for the content, since the unchanged count below shows that none
      // of the other addresses caused a drawing.
      if (i === 0) expect(drawingOf(html)).toBe(store);
    }
    // Made-up views are the store's own page as well.
    for (let i = 0; i < 20; i++) await open(`/demo?tab=x${i}&category=${1000 + i}&other=${i}`);
    // Still two after 120 made-up addresses, 100 products and 20 views.
    expect(draws).toBe(2);
    // The real pages are still kept: the unknown ones pushed nothing out.
    await open('/demo');
    await open('/demo/p/polo-pique-clasico');
    expect(draws).toBe(2);
  } finally {
    await server.close();
  }
});

describe('only drawn pages vary by user agent', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Until now this script was only named in the index page. Here it is requested itself, so it
    // needs a file to be served from.
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'web', 'index-cc33.js'), 'console.log(1)');
    mkdirSync(join(webDir, '_expo', 'static', 'css'), { recursive: true });
    writeFileSync(join(webDir, '_expo', 'static', 'css', 'app-ee55.css'), 'body{margin:0}');
    server = await startTestServer({ seed: true, webDir, storefrontPages: render });
  });
  afterAll(() => server.close());

  test.each([
    ['a script', 'accept-encoding', '/_expo/static/js/web/index-cc33.js'],
    ['a style sheet', 'accept-encoding', '/_expo/static/css/app-ee55.css'],
    ['the plain app page', 'accept-encoding', '/android'],
    ['a staff page, drawn or not by its cookie', 'accept-encoding, user-agent, cookie', '/superadmin'],
    ['a drawn storefront page', 'accept-encoding, user-agent', '/demo'],
    ['a drawn product page', 'accept-encoding, user-agent', '/demo/p/polo-pique-clasico'],
  ])('%s answers Vary: %s', async (_what, vary, path) => {
    // The same user agent is sent for every row, so the differences in Vary come from the address
    // alone.
    const answer = await fetch(`${server.url}${path}`, { headers: { 'user-agent': PHONE } });
    expect(answer.status).toBe(200);
    // The exact text is compared, so a script that also named the user agent would fail: caches
    // would then keep a copy of the same file for each browser.
    expect(answer.headers.get('vary')).toBe(vary);
  });
});
