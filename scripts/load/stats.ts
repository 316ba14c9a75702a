// Figures of a run: latency quantiles, the server's memory as /proc tells it, and the printed table.
import { sideBySide } from './sideBySide';

/** The q-quantile (0 < q <= 1) by nearest rank of ascending `sorted`; NaN for no values. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

/**
 * The resident set (VmRSS) of a /proc/<pid>/status text, in bytes; null when it is missing. VmHWM is
 * not used: the kernel updates it lazily, so it can read below a VmRSS sampled earlier.
 */
export function residentBytes(status: string): number | null {
  const m = /^VmRSS:\s+(\d+)\s+kB/m.exec(status);
  return m ? Number(m[1]) * 1024 : null;
}

export interface Row {
  label: string;
  answers: number;
  seconds: number;
  /** response times, ms */
  latencies: readonly number[];
  non2xx: number;
  errors: number;
}

export const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

const fixed = (n: number, digits: number) => (Number.isFinite(n) ? n.toFixed(digits) : '–');

/** The figures of one run, a row for each kind of request. */
export function table(rows: readonly Row[]): string {
  const cells = rows.map((r) => {
    const sorted = [...r.latencies].sort((a, b) => a - b);
    return [
      r.label,
      fixed(r.answers / r.seconds, 0),
      fixed(quantile(sorted, 0.5), 1),
      fixed(quantile(sorted, 0.99), 1),
      String(r.non2xx),
      String(r.errors),
    ];
  });
  return sideBySide(['requests', 'req/s', 'p50 ms', 'p99 ms', 'non-2xx', 'errors'], cells);
}
