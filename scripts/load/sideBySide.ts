// Figures of several runs side by side, as a Markdown table (plain text that reads as a table both in
// a terminal and in the README): the first column names the figure, one column for each run.

/** What a cell shows when its run has no such figure (a run skipped, a value not measured). */
export const NO_FIGURE = '–';

/**
 * `head` names the columns (the first one heads the figure names); each row has one cell for each
 * column, null where the run has no figure. Figures are right-aligned, names left-aligned.
 */
export function sideBySide(head: readonly string[], rows: readonly (readonly (string | null)[])[]): string {
  rows.forEach((row, i) => {
    if (row.length !== head.length)
      throw new Error(`row ${i + 1} has ${row.length} cells for ${head.length} columns`);
  });
  const cells = rows.map((row) => row.map((c) => (c === null || c === '' ? NO_FIGURE : c)));
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: readonly string[]) =>
    `| ${c.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join(' | ')} |`;
  const rule = `|${widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`;
  return [line(head), rule, ...cells.map(line)].join('\n');
}

/** Milliseconds as the tables print them; NaN (no values) shows as no figure. */
export function ms(n: number): string | null {
  return Number.isFinite(n) ? `${n.toFixed(1)} ms` : null;
}
