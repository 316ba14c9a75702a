// Lighthouse on the storefront as served by the local server: /demo and one product's address,
// mobile with simulated Slow 4G, five runs each; prints the medians. Not part of `npm test`.
//   CHROME_PATH=/usr/bin/chromium npm run bench:web
import { join } from 'node:path';

import { buildWeb } from './buildWeb';
import { startTestServer } from '../server/testing/testServer';

const RUNS = Number(process.env.BENCH_RUNS) || 5;

type Figures = { performance: number; lcp: number; tbt: number; cls: number; fcp: number; si: number };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  process.env.CHROME_PATH ||= '/usr/bin/chromium';
  buildWeb();
  const server = await startTestServer({
    seed: true,
    webDir: join(__dirname, '..', 'dist'),
    storefrontPages: true,
  });
  const base = server.url.replace(/\/+$/, '');
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH,
    chromeFlags: ['--headless=new', '--no-sandbox'],
  });
  try {
    const products = (await (
      await fetch(`${base}/api/v1/store/products`, { headers: { 'x-zelko-tenant': 'demo' } })
    ).json()) as {
      items: { slug: string }[];
    };
    const pages = ['/demo', `/demo/p/${products.items[0].slug}`];
    // One warm-up load, so the server has compressed the build before anything is measured.
    await fetch(`${base}/demo`);
    for (const path of pages) {
      const runs: Figures[] = [];
      for (let run = 0; run < RUNS; run++) {
        const result = await lighthouse(`${base}${path}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          formFactor: 'mobile',
          throttlingMethod: 'simulate',
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error(`Lighthouse gave no result for ${path}`);
        const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
        runs.push({
          performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
          cls: audit('cumulative-layout-shift'),
          fcp: audit('first-contentful-paint'),
          si: audit('speed-index'),
        });
      }
      const pick = (key: keyof Figures) => median(runs.map((r) => r[key]));
      console.log(
        `${path}: performance ${pick('performance')}, LCP ${(pick('lcp') / 1000).toFixed(2)} s, ` +
          `TBT ${Math.round(pick('tbt'))} ms, CLS ${pick('cls').toFixed(3)}, FCP ${(pick('fcp') / 1000).toFixed(2)} s, ` +
          `Speed Index ${(pick('si') / 1000).toFixed(2)} s (median of ${RUNS}, mobile, simulated Slow 4G)`,
      );
      console.log(`  performance per run: ${runs.map((r) => r.performance).join(', ')}`);
    }
  } finally {
    await chrome.kill();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
