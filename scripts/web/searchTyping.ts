// Typing a query key by key into the storefront's search of a store with thousands of products,
// on a phone with its CPU slowed: the time from each key to the count line that answers it.
import type { Browser } from 'playwright-core';

const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; moto g54 5G) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
};

/** Notes, in the page, when each key went down and when the count line first named the query typed. */
const WATCH = `(() => {
  const times = [];
  let down = 0;
  let wanted = null;
  document.addEventListener('keydown', () => { down = performance.now(); }, true);
  const observer = new MutationObserver(() => {
    if (wanted === null) return;
    const field = document.querySelector('input[aria-label="Buscar productos"]');
    const line = Array.from(document.querySelectorAll('div[dir="auto"]')).find((node) =>
      /productos? para “/.test(node.textContent || ''));
    if (field && line && line.textContent.endsWith('para “' + field.value + '”') && field.value === wanted) {
      times.push(performance.now() - down);
      wanted = null;
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  window.__search = { times, expect: (text) => { wanted = text; } };
})()`;

export async function searchTyping(
  browser: Browser,
  url: string,
  query: string,
  slowdown = 4,
): Promise<number[]> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(`(() => {
      const main = document.querySelector('#root main');
      return !!main && Object.keys(main).some((key) => key.startsWith('__reactFiber'));
    })()`);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.evaluate(WATCH);
    const field = page.getByLabel('Buscar productos');
    await field.focus();
    let typed = '';
    for (const key of query) {
      typed += key;
      await page.evaluate(`window.__search.expect(${JSON.stringify(typed)})`);
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.waitForFunction(`window.__search.times.length === ${typed.length}`, null, {
        timeout: 10_000,
      });
    }
    return (await page.evaluate('window.__search.times')) as number[];
  } finally {
    await context.close();
  }
}
