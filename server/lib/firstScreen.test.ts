/*
 * Builds the drawing bundle from source, starts seeded servers on a made-up web build and reads
 * the HTML they answer with. The directory, the page and the loaded renderer are made once and
 * shared by the servers started here. The first group also shares one server and its database, and
 * some of its tests change rows there, so their order matters: the checks of seeded names come
 * before the rename. Later tests start servers of their own, to make the drawing fail or to count
 * how often it runs.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, type TestServer } from '../testing/testServer';
import { loadFirstScreenRenderer, withFirstScreen, type FirstScreenRenderer } from './firstScreen';

const PHONE = 'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 Mobile Safari/537.36';
const LAPTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

// The page as the web build writes it, with the names the server looks for.
const indexHtml =
  '<!DOCTYPE html><html lang="es"><head><title>Zelko Commerce</title>' +
  '<meta name="zelko-shared-chunk" content="/_expo/static/js/web/__common-aa11.js" /></head>' +
  '<body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/__expo-metro-runtime-bb22.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-cc33.js" defer></script></body></html>';

/**
 * Matches only when the drawing stands directly before the app's root, and gives null otherwise.
 * The greedy group runs to the last such boundary, so divs nested in the drawing stay inside the
 * capture.
 */
const drawingOf = (html: string) =>
  /<div id="zelko-first-screen">([\s\S]*)<\/div><div id="root">/.exec(html)?.[1] ?? null;

let dir: string;
let webDir: string;
let render: FirstScreenRenderer;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zelko-first-screen-'));
  webDir = join(dir, 'web');
  mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), indexHtml);
  // The file can be empty because only its name counts: no tag in the page mentions this chunk,
  // yet the tests expect its address in the answer, so it has to be found on disk.
  writeFileSync(join(webDir, '_expo', 'static', 'js', 'web', 'StoreApp-dd44.js'), '');
  const bundle = join(dir, 'firstScreen.cjs');
  // Runs the build script with the same Node through tsx. A non-zero exit throws here and fails
  // the whole file early, and piping keeps the script's output out of the test report.
  execFileSync(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      join(__dirname, '..', '..', 'scripts', 'buildFirstScreen.ts'),
      '--out',
      bundle,
    ],
    { stdio: 'pipe' },
  );
  // The loader gives null only when the bundle file does not exist, hence the assertion after a
  // build that succeeded.
  render = loadFirstScreenRenderer(bundle)!;
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('storefront pages arrive with their first screen drawn', () => {
  let server: TestServer;
  // The drawer catches what a drawing throws and sends the page without it, so failures are
  // gathered here for the last test of the group to check.
  const errors: unknown[] = [];
  const page = async (path: string, userAgent = PHONE) => {
    const answer = await fetch(`${server.url}${path}`, { headers: { 'user-agent': userAgent } });
    return { status: answer.status, vary: answer.headers.get('vary'), html: await answer.text() };
  };

  beforeAll(async () => {
    server = await startTestServer({
      seed: true,
      webDir,
      firstScreen: {
        viewportFor: render.viewportFor,
        renderFirstScreen: (input) => {
          try {
            return render.renderFirstScreen(input);
          } catch (error) {
            errors.push(error);
            // Thrown again so the server still goes through its own handling of a failed drawing.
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
    // The same address yields different HTML for phones and laptops, so a cache has to keep them
    // apart by user agent.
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
    // The hero photo is a picture the browser fetches with the page, on the page's own origin.
    expect(drawing).toMatch(/<img src="\/uploads\/[^"]+" alt="[^"]*" loading="eager"/);
    // react-native-web looks its sheet up by this id, so the rules must arrive under it, beginning
    // with the marker of group 0.
    expect(html).toMatch(/<style id="react-native-stylesheet">\[stylesheet-group="0"\]\{\}/);
    expect(html).toMatch(
      /@font-face\{font-family:ZelkoIcons;src:url\("\/assets\/assets\/fonts\/zelko-icons\.[0-9a-f]{32}\.ttf"\)/,
    );
  });

  test('the scripts are fetched by the page once it has loaded, in order, with the storefront chunks', async () => {
    const { html } = await page('/demo');
    expect(html).not.toMatch(/<script src=/);
    expect(html).not.toMatch(/rel="preload" as="script"/);
    // The lazy group can stop at the first closing tag because the loader's JSON writes every "<"
    // as an escape.
    const loader = /<\/div><div id="root"><\/div><script>([\s\S]+?)<\/script>/.exec(html)?.[1] ?? '';
    // The page's own scripts, in page order: the loader adds them with async off, so the runtime
    // runs before the index.
    expect(loader).toContain(
      '["/_expo/static/js/web/__expo-metro-runtime-bb22.js","/_expo/static/js/web/index-cc33.js"]',
    );
    // The storefront chunks are a separate list, which the loader only preloads and does not run.
    expect(loader).toContain(
      '["/_expo/static/js/web/__common-aa11.js","/_expo/static/js/web/StoreApp-dd44.js"]',
    );
    expect(loader).toContain('addEventListener("load",go)');
  });

  // The hero title's size stands for the viewport chosen: 32px when drawn for a phone, 46px for a
  // laptop.
  test.each([
    ['a phone', PHONE, 'font-size:32px'],
    ['a laptop', LAPTOP, 'font-size:46px'],
  ])('drawn for %s from its user agent', async (_who, userAgent, heroTitleSize) => {
    const drawing = drawingOf((await page('/demo', userAgent)).html) ?? '';
    expect(drawing).toContain(heroTitleSize);
    expect(drawing).toContain('Nueva temporada');
  });

  test('a product address has its sheet drawn open; an unknown product has the catalogue alone', async () => {
    const product = drawingOf((await page('/demo/p/polo-pique-clasico')).html) ?? '';
    expect(product).toContain('Elegí variante y cantidad antes de agregarlo');
    expect(product).toContain('Agregar 1 al carrito');
    // An unknown slug is treated as no product, so the page gets the store's own drawing rather
    // than none.
    const unknown = drawingOf((await page('/demo/p/no-such-product')).html) ?? '';
    expect(unknown).toContain('Destacados');
    expect(unknown).not.toContain('Elegí variante y cantidad antes de agregarlo');
  });

  test('what the store wrote is drawn as text, and a change shows on the next page', async () => {
    const name = '<img src=x onerror=alert(1)>';
    // Written straight to the database, with nothing told to the server: the stamp in the
    // drawing's key has to change for the next page to be drawn anew.
    server.db
      .prepare("UPDATE products SET name = ? WHERE tenant_id = 1 AND slug = 'remera-algodon-organico'")
      .run(name);
    server.db
      .prepare("UPDATE settings SET value = ? WHERE tenant_id = 1 AND key = 'store.headerText'")
      .run('</style><script>alert(2)</script>');
    const { html } = await page('/demo');
    const drawing = drawingOf(html) ?? '';
    expect(drawing).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Looks through the whole page, since a store's texts could also reach the head, outside the
    // drawing.
    expect(html).not.toContain(name);
    expect(drawing).toContain('&lt;/style&gt;&lt;script&gt;alert(2)&lt;/script&gt;');
    expect(html).not.toContain('<script>alert(2)</script>');
    // The old name being gone shows that the drawing kept from earlier tests was not reused.
    expect(drawing).not.toContain('Remera algodón orgánico');
  });

  test('no drawing for addresses that are not an open store', async () => {
    server.db.prepare("UPDATE tenants SET status = 'suspended' WHERE slug = 'moda'").run();
    // A suspended store, an unknown one, the admin of an open store and an address outside any
    // store.
    for (const path of ['/moda', '/no-such-store', '/demo/admin', '/superadmin']) {
      expect(drawingOf((await page(path)).html)).toBeNull();
    }
    // Stays in the last test so it covers every drawing the group asked for.
    expect(errors).toEqual([]);
  });
});

test('a drawing that fails leaves the page as the app alone draws it', async () => {
  const logged: unknown[] = [];
  const server = await startTestServer({
    seed: true,
    webDir,
    firstScreen: {
      ...render,
      // Replaces the drawing alone; the viewport is still worked out by the real bundle.
      renderFirstScreen: () => {
        throw new Error('drawing broke');
      },
    },
    logger: { level: 'error', stream: { write: (line: string) => logged.push(JSON.parse(line)) } },
  });
  try {
    const html = await (await fetch(`${server.url}/demo`, { headers: { 'user-agent': PHONE } })).text();
    expect(drawingOf(html)).toBeNull();
    // With no drawing, the page keeps its deferred script tags and preloads the chunk from the
    // head, both of which a drawn page must not have.
    expect(html).toContain('<script src="/_expo/static/js/web/index-cc33.js" defer></script>');
    expect(html).toContain('<link rel="preload" as="script" href="/_expo/static/js/web/StoreApp-dd44.js" />');
    expect(JSON.stringify(logged)).toContain('drawing broke');
  } finally {
    await server.close();
  }
});

describe('withFirstScreen', () => {
  test('what it writes cannot close the elements it is written into', () => {
    // The closing tags are planted in each place text enters: a script name of the page, the rules
    // and a storefront chunk. The first two checks look for the planted text with what follows it,
    // because the page has real closing tags of its own.
    const page = withFirstScreen(
      indexHtml.replace('index-cc33.js', 'index-</script>.js'),
      { html: '<p>x</p>', css: 'a{content:"</style>"}', fontCss: '' },
      ['/x</script>.js'],
    );
    expect(page).not.toContain('</style>"');
    expect(page).not.toContain('</script>.js');
    expect(page).toContain('<div id="zelko-first-screen"><p>x</p></div><div id="root"></div>');
  });
});

test('a drawing is kept per store, product and kind of viewport until the database changes', async () => {
  let draws = 0;
  const server = await startTestServer({
    seed: true,
    webDir,
    firstScreen: { ...render, renderFirstScreen: (input) => (draws++, render.renderFirstScreen(input)) },
  });
  // A different user agent of the same kind: the key holds whether the viewport is mobile, not the
  // text of the agent.
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  const open = (path: string, userAgent: string) =>
    fetch(`${server.url}${path}`, { headers: { 'user-agent': userAgent } }).then((answer) => answer.text());
  try {
    await open('/demo', PHONE);
    await open('/demo', IPHONE);
    // The iPhone reuses the Android phone's drawing, so two visits cost one.
    expect(draws).toBe(1);
    await open('/demo', LAPTOP);
    await open('/demo/p/polo-pique-clasico', PHONE);
    // The laptop adds the second drawing and the product address the third.
    expect(draws).toBe(3);
    server.db
      .prepare("UPDATE products SET name = 'Polo nuevo' WHERE tenant_id = 1 AND slug = 'polo-pique-clasico'")
      .run();
    // The rename changes the store's stamp, so even the catalogue page, already drawn for phones,
    // is drawn a fourth time.
    expect(await open('/demo', IPHONE)).toContain('Polo nuevo');
    expect(draws).toBe(4);
  } finally {
    await server.close();
  }
});
