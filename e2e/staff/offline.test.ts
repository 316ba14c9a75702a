// The offline strip as a browser shows it over the staff sign-in.
import { describe, test } from 'node:test';

import { viewports, waitForButton, withAppAndBrowser } from '../harness';

const env = withAppAndBrowser();

const OFFLINE_TEXT = 'Sin conexión. Revisá tu internet; los datos se actualizan al reconectar.';

describe('offline strip', () => {
  test('shows while the browser is offline and goes once it is back', async () => {
    const context = await env.browser.newContext({ viewport: viewports.phone });
    const page = await context.newPage();
    await page.goto(`${env.app.baseUrl}/`);
    // The strip is the app's: the server drew the sign-in, and the app must have hydrated it.
    await waitForButton(page, 'Ingresar');
    const strip = page.getByText(OFFLINE_TEXT, { exact: true });

    await context.setOffline(true);
    await strip.waitFor({ state: 'visible' });
    await context.setOffline(false);
    await strip.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    await context.close();
  });
});
