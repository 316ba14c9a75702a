// Shared set-up of the browser tests: a seeded local server that serves the web build, and Chromium.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';

import { buildWeb } from '../scripts/buildWeb';
import { startTestServer } from '../server/testing/testServer';

const root = join(__dirname, '..');
export const webDir = join(root, 'dist');
export const shotsDir = join(root, '.tmp', 'shots');

export type RunningApp = { baseUrl: string; dataDir: string; close(): Promise<void> };

/** A fresh seeded server on a free loopback port, serving the current web build with the API. */
export async function startApp(): Promise<RunningApp> {
  buildWeb();
  const server = await startTestServer({ seed: true, webDir, storefrontPages: true });
  return { baseUrl: server.url.replace(/\/+$/, ''), dataDir: server.dataDir, close: () => server.close() };
}

export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(path)) {
    throw new Error(
      `Chromium not found at ${path}. Install it with: apt-get update && apt-get install -y chromium ` +
        '(or point CHROMIUM_PATH at a Chromium binary).',
    );
  }
  return path;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

export const viewports = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;

/** A mid-range phone's browser, by which the server draws a page for a phone. */
export const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; moto g54 5G) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

/** A browser context as a phone gives it: the phone's size, a touch screen, a mobile user agent. */
export function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: viewports.phone,
    isMobile: true,
    hasTouch: true,
    userAgent: PHONE_USER_AGENT,
    ...options,
  });
}

/**
 * Whether the app has hydrated the storefront the server drew (or drawn it itself): React has
 * taken the page's main landmark as its own. Before that the page shows the same markup, whose
 * links work as plain links and whose buttons do nothing yet.
 */
export const STOREFRONT_HYDRATED = `(() => {
  const own = (element) => Object.keys(element).some((key) => key.startsWith('__reactFiber'));
  const main = document.querySelector('#root main');
  // A sheet drawn open waits for its own chunk, so it is hydrated a moment after the page.
  return !!main && own(main) && Array.from(document.querySelectorAll('[role="dialog"] button')).every(own);
})()`;

export async function waitForStorefront(page: Page): Promise<void> {
  await page.waitForFunction(STOREFRONT_HYDRATED);
}

/** Opens a storefront address and waits until the app has hydrated what the server drew. */
export async function openStorefront(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForStorefront(page);
}

/** Collects what the page reports as errors: console errors and uncaught exceptions. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  return errors;
}

/** Saves a screenshot under .tmp/shots for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(shotsDir, { recursive: true });
  const path = join(shotsDir, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** Starts the app and Chromium before a file's tests and stops both after them. */
export function withAppAndBrowser(): { readonly app: RunningApp; readonly browser: Browser } {
  const env = {} as { app: RunningApp; browser: Browser };
  before(async () => {
    env.app = await startApp();
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.app?.close();
  });
  return env;
}

/** Waits until the app has hydrated a button of a page the server drew (until then it is unavailable). */
export async function waitForButton(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true, disabled: false }).waitFor();
}
