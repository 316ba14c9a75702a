// Command line of `npm run bench:load`: how long to drive the store, over how many connections, and
// which runs to make: on which engines, with how many server processes.
import { parseArgs } from 'node:util';

import type { EngineKind } from '../../server/db/engine';

export interface LoadOptions {
  /** seconds of measured load */
  duration: number;
  connections: number;
  engines: EngineKind[];
  /** server processes on one database, for each run on an engine that takes several */
  processes: number[];
}

export const defaultLoadOptions: LoadOptions = {
  duration: 30,
  connections: 20,
  engines: ['sqlite', 'postgres'],
  processes: [1, 3],
};

/** more processes than this on one machine measure the machine, not the server */
export const MAX_PROCESSES = 8;

const engineNames: readonly EngineKind[] = ['sqlite', 'postgres'];

function wholeNumber(name: string, value: string | undefined, fallback: number, min: number): number {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value.trim()) || Number(value) < min)
    throw new Error(`--${name} takes a whole number of at least ${min}, not "${value}"`);
  return Number(value);
}

/** A comma-separated list, each item once, in the order given. */
function list<T>(
  name: string,
  value: string | undefined,
  fallback: T[],
  item: (text: string) => T | null,
): T[] {
  if (value === undefined) return fallback;
  const items = value.split(',').map((t) => t.trim());
  const parsed = items.map((text) => {
    const v = item(text);
    if (v === null) throw new Error(`--${name}: "${text}" is not one of the choices`);
    return v;
  });
  if (!parsed.length || items.some((t) => t === ''))
    throw new Error(`--${name} takes a comma-separated list`);
  return [...new Set(parsed)];
}

/**
 * `--duration N` (seconds), `--connections N` (at least one for each kind of request),
 * `--engines sqlite,postgres` and `--processes 1,3` (1 to MAX_PROCESSES).
 */
export function parseLoadArgs(argv: string[], minConnections: number): LoadOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      duration: { type: 'string' },
      connections: { type: 'string' },
      engines: { type: 'string' },
      processes: { type: 'string' },
    },
    strict: true,
    allowPositionals: false,
  });
  return {
    duration: wholeNumber('duration', values.duration, defaultLoadOptions.duration, 1),
    connections: wholeNumber(
      'connections',
      values.connections,
      defaultLoadOptions.connections,
      minConnections,
    ),
    engines: list('engines', values.engines, defaultLoadOptions.engines, (t) =>
      engineNames.includes(t as EngineKind) ? (t as EngineKind) : null,
    ),
    processes: list('processes', values.processes, defaultLoadOptions.processes, (t) =>
      /^\d+$/.test(t) && Number(t) >= 1 && Number(t) <= MAX_PROCESSES ? Number(t) : null,
    ),
  };
}

export interface PlannedRun {
  engine: EngineKind;
  processes: number;
}

/**
 * Every engine with every count of processes, SQLite first; SQLite is the engine of one server
 * process (its file is not shared between servers), so it runs once, with one, whatever is asked.
 */
export function plannedRuns(options: Pick<LoadOptions, 'engines' | 'processes'>): PlannedRun[] {
  const runs: PlannedRun[] = [];
  if (options.engines.includes('sqlite')) runs.push({ engine: 'sqlite', processes: 1 });
  if (options.engines.includes('postgres'))
    for (const processes of [...options.processes].sort((a, b) => a - b))
      runs.push({ engine: 'postgres', processes });
  return runs;
}

export function runName(run: PlannedRun): string {
  const engine = run.engine === 'sqlite' ? 'SQLite' : 'PostgreSQL';
  return `${engine} ×${run.processes}`;
}
