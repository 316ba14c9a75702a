// The pages the server draws (the storefront, a product's page and the staff sign-in) show their
// largest element as drawn, and nothing the first look does not need is fetched before it: a
// request that ends before the largest paint is waited for by a slow phone, so the app's scripts
// are asked for only once the page has loaded and that paint is on the screen; the icon font
// comes once, with the page, and the page's main picture is asked for ahead of the others.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { newPhoneContext, waitForStorefront, withAppAndBrowser } from '../harness';

const env = withAppAndBrowser();

const WATCH_PAINTS = `window.__paints = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    const element = entry.element;
    window.__paints.push({
      at: entry.startTime,
      tag: element ? element.tagName : null,
      priority: element ? element.getAttribute('fetchpriority') : null,
      text: element ? (element.textContent || '').trim().slice(0, 60) : '',
    });
  }
}).observe({ type: 'largest-contentful-paint', buffered: true });`;

type Paint = { at: number; tag: string | null; priority: string | null; text: string };
type Resource = { path: string; initiator: string; start: number; end: number };

const PAGE_TIMES = `(() => {
  const navigation = performance.getEntriesByType('navigation')[0];
  return {
    paints: window.__paints,
    loadAt: navigation.loadEventStart,
    resources: performance.getEntriesByType('resource').map((entry) => ({
      path: new URL(entry.name).pathname,
      initiator: entry.initiatorType,
      start: entry.startTime,
      end: entry.responseEnd,
    })),
  };
})()`;

const pages: [string, string, (paint: Paint) => boolean][] = [
  ['/demo', 'the hero’s picture, asked for first', (p) => p.tag === 'IMG' && p.priority === 'high'],
  [
    '/demo/p/remera-algodon-organico',
    'the product’s photo, asked for first',
    (p) => p.tag === 'IMG' && p.priority === 'high',
  ],
  [
    '/',
    'the sign-in card’s text',
    (p) => p.tag === 'DIV' && p.text.startsWith('Usa tu usuario y contraseña'),
  ],
];

describe('the largest paint of a page the server draws', () => {
  for (const [path, largest, isLargest] of pages) {
    test(`${path}: ${largest}, painted before any script is asked for and never replaced`, async () => {
      const context = await newPhoneContext(env.browser);
      const page = await context.newPage();
      await page.addInitScript(WATCH_PAINTS);
      await page.goto(`${env.app.baseUrl}${path}`);
      await waitForStorefront(page);
      await page.waitForLoadState('networkidle');
      const { paints, loadAt, resources } = (await page.evaluate(PAGE_TIMES)) as {
        paints: Paint[];
        loadAt: number;
        resources: Resource[];
      };
      await context.close();

      const last = paints[paints.length - 1];
      assert.ok(last, `${path} reported no largest paint`);
      assert.ok(isLargest(last), `${path}: the largest paint was ${JSON.stringify(last)}`);

      const scripts = resources.filter((resource) => resource.path.endsWith('.js'));
      assert.ok(scripts.length > 0, `${path} fetched no script`);
      for (const script of scripts) {
        assert.ok(
          script.start > last.at && script.start >= loadAt,
          `${path}: ${script.path} asked for at ${Math.round(script.start)} ms, ` +
            `before the largest paint (${Math.round(last.at)} ms) or the load event (${Math.round(loadAt)} ms)`,
        );
      }
      // The loader comes inside the page: no file of its own is fetched.
      assert.deepEqual(
        resources.filter((resource) => resource.path === '/page-scripts.js'),
        [],
      );
      // The icon font is asked for once, by the page's preload (a preload that does not match
      // how the font is fetched would be a second download).
      const fonts = resources.filter((resource) => resource.path.includes('/zelko-icons.'));
      assert.deepEqual(
        fonts.map((font) => font.initiator),
        ['link'],
      );
    });
  }
});
