// axe-core run inside a page: the WCAG 2.0 A/AA and 2.1 AA rules, findings grouped by impact.
import { readFileSync } from 'node:fs';

import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Finding = { rule: string; impact: string; nodes: string[] };
export type Audit = {
  screen: string;
  counts: Record<string, number>;
  findings: Finding[];
  /** What the page's outline gets wrong: level-1 headings, landmarks, unnamed sheets. */
  outline: string[];
};

const impacts = ['critical', 'serious', 'moderate', 'minor'] as const;

/** Waits until no sheet is fading or scaling in, so colours are read at their final values. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="dialog"], [aria-modal="true"]')).every((el) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const look = getComputedStyle(node);
        if (look.opacity !== '1') return false;
        if (look.transform !== 'none' && look.transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
      }
      return true;
    }),
  );
  await page.waitForTimeout(250);
}

/** Audits the page as it is now. */
export async function audit(page: Page, screen: string): Promise<Audit> {
  await settle(page);
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.addScriptTag({ content: axeSource });
  const raw = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result: AxeResults = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      nodes: v.nodes.map(
        (n) =>
          `${n.target.join(' ')} :: ${String(n.failureSummary).split('\n').slice(1, 2).join('')} :: ${String(n.html).slice(0, 140)}`,
      ),
    }));
  });
  // Written as page source: the test runner's compiler would name the helpers with a function the
  // page does not have.
  const outline = (await page.evaluate(`(() => {
    const problems = [];
    const outside = (el) => !el.closest('[role="dialog"]');
    const shown = (el) => el.offsetParent !== null || getComputedStyle(el).position === 'fixed';
    const h1 = Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]')).filter(
      (el) => outside(el) && shown(el),
    );
    if (h1.length !== 1) problems.push(h1.length + ' level-1 headings: ' + h1.map((el) => el.textContent).join(' | '));
    const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter(outside);
    if (mains.length !== 1) problems.push(mains.length + ' main landmarks');
    for (const dialog of document.querySelectorAll('[role="dialog"]'))
      if (!dialog.getAttribute('aria-label')) problems.push('a sheet without a name');
    return problems;
  })()`)) as string[];
  const counts: Record<string, number> = Object.fromEntries(impacts.map((impact) => [impact, 0]));
  for (const finding of raw as Finding[])
    counts[finding.impact] = (counts[finding.impact] ?? 0) + finding.nodes.length;
  return { screen, counts, findings: raw as Finding[], outline };
}

/** The serious and critical findings of a set of audits, one line per element. */
export function blocking(audits: readonly Audit[]): string[] {
  return audits.flatMap((a) =>
    a.findings
      .filter((f) => f.impact === 'serious' || f.impact === 'critical')
      .flatMap((f) => f.nodes.map((node) => `${a.screen} · ${f.impact} ${f.rule} · ${node}`)),
  );
}

/** Outline problems, one line per screen and problem. */
export function outlineProblems(audits: readonly Audit[]): string[] {
  return audits.flatMap((a) => a.outline.map((problem) => `${a.screen} · ${problem}`));
}

/** A table of the counts per screen, for the test's output. */
export function countTable(audits: readonly Audit[]): string {
  const head = ['screen', ...impacts];
  const rows = audits.map((a) => [a.screen, ...impacts.map((impact) => String(a.counts[impact] ?? 0))]);
  const width = head.map((_, i) => Math.max(...[head, ...rows].map((row) => row[i].length)));
  return [head, ...rows].map((row) => row.map((cell, i) => cell.padEnd(width[i])).join('  ')).join('\n');
}
