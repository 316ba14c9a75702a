// How soon a storefront page answers a press: from the navigation, a press on the filters button
// every frame until one of them opens the filters, on a phone with its CPU slowed.
import type { Browser } from 'playwright-core';

const PRESS_UNTIL_ANSWERED = `(() => {
  const tick = () => {
    const button = document.querySelector('button[aria-expanded]');
    if (button && button.getAttribute('aria-expanded') === 'true') {
      window.__firstAnswer = performance.now();
      return;
    }
    if (button) button.click();
    requestAnimationFrame(tick);
  };
  document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(tick));
})()`;

export async function firstPress(browser: Browser, url: string, slowdown = 4): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; moto g54 5G) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript(PRESS_UNTIL_ANSWERED);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstAnswer !== undefined', null, { timeout: 30_000 });
    return (await page.evaluate('window.__firstAnswer')) as number;
  } finally {
    await context.close();
  }
}
