// Command line of `npm run bench:load`: how long to drive the store and over how many connections.
import { parseArgs } from 'node:util';

export interface LoadOptions {
  /** seconds of measured load */
  duration: number;
  connections: number;
}

export const defaultLoadOptions: LoadOptions = { duration: 30, connections: 20 };

function wholeNumber(name: string, value: string | undefined, fallback: number, min: number): number {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value.trim()) || Number(value) < min)
    throw new Error(`--${name} takes a whole number of at least ${min}, not "${value}"`);
  return Number(value);
}

/** `--duration N` (seconds) and `--connections N`; at least one connection for each kind of request. */
export function parseLoadArgs(argv: string[], minConnections: number): LoadOptions {
  const { values } = parseArgs({
    args: argv,
    options: { duration: { type: 'string' }, connections: { type: 'string' } },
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
  };
}
