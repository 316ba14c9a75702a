// Lighthouse on the pages the local server draws (/demo, one product's address, and the staff
// sign-in at /, /superadmin and /demo/admin), mobile with simulated Slow 4G, five runs each; then,
// on a phone with its CPU slowed four times, how soon /demo answers a press and how fast the search
// of a store of 5,000 products answers each key. Prints the medians against their budgets. Not
// part of `npm test`.
//   CHROME_PATH=/usr/bin/chromium npm run bench:web
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb } from './buildWeb';
import { startTestServer } from '../server/testing/testServer';
import { addSearchCatalog } from './web/catalogOf5000';
import { firstPress } from './web/firstPress';
import { searchTyping } from './web/searchTyping';

const RUNS = Number(process.env.BENCH_RUNS) || 5;

type Figures = { performance: number; lcp: number; tbt: number; cls: number; fcp: number; si: number };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Budget = { performance: number; lcp: number; tbt?: number; cls?: number };

const storefrontBudget: Budget = { performance: 95, lcp: 1500, tbt: 100, cls: 0.05 };
const signInBudget: Budget = { performance: 98, lcp: 1500 };

/** "within budget", or what is over it. */
function verdict(figures: Figures, budget: Budget): string {
  const over = [
    figures.performance < budget.performance ? `performance under ${budget.performance}` : '',
    figures.lcp > budget.lcp ? `LCP over ${budget.lcp / 1000} s` : '',
    budget.tbt !== undefined && figures.tbt > budget.tbt ? `TBT over ${budget.tbt} ms` : '',
    budget.cls !== undefined && figures.cls > budget.cls ? `CLS over ${budget.cls}` : '',
  ].filter(Boolean);
  return over.length ? `OVER BUDGET: ${over.join(', ')}` : 'within budget';
}

const TYPED = 'remera azul';
const SEARCH_BUDGET = { median: 100, worst: 200 };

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
    const pages: [string, Budget][] = [
      ['/demo', storefrontBudget],
      [`/demo/p/${products.items[0].slug}`, storefrontBudget],
      ['/', signInBudget],
      ['/superadmin', signInBudget],
      ['/demo/admin', signInBudget],
    ];
    // One warm-up load of each page as a phone asks for it, so the server has compressed the build
    // and drawn the page before anything is measured: the figures are those of a kept drawing.
    const phone = {
      'user-agent': 'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) Mobile Safari/537.36',
    };
    for (const [path] of pages) await fetch(`${base}${path}`, { headers: phone });
    for (const [path, budget] of pages) {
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
      const medians: Figures = {
        performance: pick('performance'),
        lcp: pick('lcp'),
        tbt: pick('tbt'),
        cls: pick('cls'),
        fcp: pick('fcp'),
        si: pick('si'),
      };
      console.log(
        `${path}: performance ${medians.performance}, LCP ${(medians.lcp / 1000).toFixed(2)} s, ` +
          `TBT ${Math.round(medians.tbt)} ms, CLS ${medians.cls.toFixed(3)}, FCP ${(medians.fcp / 1000).toFixed(2)} s, ` +
          `Speed Index ${(medians.si / 1000).toFixed(2)} s (median of ${RUNS}, mobile, simulated Slow 4G): ` +
          verdict(medians, budget),
      );
      console.log(`  performance per run: ${runs.map((r) => r.performance).join(', ')}`);
      // The median hides a slow run; the largest paint is to hold in every one.
      const worstLcp = Math.max(...runs.map((r) => r.lcp));
      console.log(
        `  LCP per run: ${runs.map((r) => (r.lcp / 1000).toFixed(2)).join(', ')} s` +
          (worstLcp > budget.lcp ? ` (a run over ${budget.lcp / 1000} s)` : ''),
      );
    }

    const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH });
    try {
      const presses: number[] = [];
      for (let run = 0; run < RUNS; run++) presses.push(await firstPress(browser, `${base}/demo`));
      console.log(
        `/demo answers its first press ${Math.round(median(presses))} ms after the navigation ` +
          `(median of ${RUNS}, phone, CPU slowed 4x, no network throttling; runs: ${presses.map(Math.round).join(', ')})`,
      );
      await addSearchCatalog(server.q, 'moda', 5000);
      const times = (await searchTyping(browser, `${base}/moda`, TYPED)).map(Math.round);
      const worst = Math.max(...times);
      const within = median(times) <= SEARCH_BUDGET.median && worst <= SEARCH_BUDGET.worst;
      console.log(
        `/moda with 5,000 more products, "${TYPED}" typed key by key (phone, CPU slowed 4x): key to count line ` +
          `median ${median(times)} ms, worst ${worst} ms (${times.join(', ')}): ` +
          (within
            ? 'within budget'
            : `OVER BUDGET (${SEARCH_BUDGET.median} ms median, ${SEARCH_BUDGET.worst} ms worst)`),
      );
    } finally {
      await browser.close();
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
