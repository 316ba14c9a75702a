// The runs of one `npm run bench:load` side by side: a column for each run (engine × processes), a
// row for each figure.
import { megabytes, quantile, type Row } from './stats';
import { sideBySide } from './sideBySide';

export interface RunSummary {
  /** e.g. "PostgreSQL ×3" */
  name: string;
  /** one row for each kind of request, in the order printed; then the totals */
  kinds: Row[];
  reads: Row;
  all: Row;
  acknowledged: number;
  /** highest resident set of any one of its server processes, bytes */
  peakRss: number;
  /** stock and orders agree */
  agree: boolean;
}

const rate = (r: Row) => r.answers / r.seconds;
const fixed = (n: number, digits: number) => (Number.isFinite(n) ? n.toFixed(digits) : null);

function latency(r: Row, q: number): string | null {
  return fixed(
    quantile(
      [...r.latencies].sort((a, b) => a - b),
      q,
    ),
    1,
  );
}

/**
 * The table of the runs; `ceilingPerSecond` is the bare route's rate (null when not measured), the
 * share of it each run reached is printed. Runs must list the same kinds in the same order.
 */
export function comparison(runs: readonly RunSummary[], ceilingPerSecond: number | null): string {
  if (!runs.length) throw new Error('no runs to compare');
  const labels = runs[0].kinds.map((k) => k.label);
  if (runs.some((r) => r.kinds.map((k) => k.label).join('\n') !== labels.join('\n')))
    throw new Error('the runs measured different kinds of request');
  const each = (cell: (run: RunSummary) => string | null) => runs.map(cell);
  const rows: (string | null)[][] = [];
  labels.forEach((label, i) => {
    rows.push([`${label} req/s`, ...each((r) => fixed(rate(r.kinds[i]), 0))]);
    rows.push(['  p50 ms', ...each((r) => latency(r.kinds[i], 0.5))]);
    rows.push(['  p99 ms', ...each((r) => latency(r.kinds[i], 0.99))]);
  });
  rows.push([`${runs[0].reads.label} req/s`, ...each((r) => fixed(rate(r.reads), 0))]);
  rows.push([`${runs[0].all.label} req/s`, ...each((r) => fixed(rate(r.all), 0))]);
  if (ceilingPerSecond !== null)
    rows.push([
      'all store requests, of the ceiling',
      ...each((r) => `${((rate(r.all) / ceilingPerSecond) * 100).toFixed(1)} %`),
    ]);
  rows.push(['non-2xx answers', ...each((r) => String(r.all.non2xx))]);
  rows.push(['errors (no answer)', ...each((r) => String(r.all.errors))]);
  rows.push(['checkouts acknowledged', ...each((r) => String(r.acknowledged))]);
  rows.push(['server memory, peak of a process', ...each((r) => megabytes(r.peakRss))]);
  rows.push(['stock and orders', ...each((r) => (r.agree ? 'agree' : 'DISAGREE'))]);
  return sideBySide(['', ...runs.map((r) => r.name)], rows);
}
