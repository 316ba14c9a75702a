// Load spread over several server processes (as behind a load balancer): each kind of request keeps
// its share of the connections, dealt out over the processes in turn, and the figures of its parts
// add up to one.

/**
 * Deals each kind's connections (`shares`) over `processes`, one at a time in turn, the turn going on
 * from one kind to the next: every kind keeps its share, and no process gets more than one connection
 * over another. Answers, for each kind, its connections on each process (a process may get none of
 * a small share).
 */
export function dealConnections(shares: readonly number[], processes: number): number[][] {
  if (!Number.isInteger(processes) || processes < 1)
    throw new Error(`no processes to deal over: ${processes}`);
  let turn = 0;
  return shares.map((share) => {
    const dealt = new Array<number>(processes).fill(0);
    for (let c = 0; c < share; c++) dealt[turn++ % processes]++;
    return dealt;
  });
}

/** What the figures of a kind of request need of autocannon's results. */
export interface Outcome {
  /** seconds */
  duration: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  statusCodeStats: Record<string, { count: number }>;
}

/** The parts of one kind, run side by side: counts add up, the run lasted as long as its longest part. */
export function mergeOutcomes(parts: readonly Outcome[]): Outcome {
  if (!parts.length) throw new Error('no parts to merge');
  const statusCodeStats: Record<string, { count: number }> = {};
  for (const part of parts)
    for (const [code, { count }] of Object.entries(part.statusCodeStats))
      statusCodeStats[code] = { count: (statusCodeStats[code]?.count ?? 0) + count };
  const sum = (field: 'errors' | 'timeouts' | 'non2xx') => parts.reduce((s, p) => s + p[field], 0);
  return {
    duration: Math.max(...parts.map((p) => p.duration)),
    errors: sum('errors'),
    timeouts: sum('timeouts'),
    non2xx: sum('non2xx'),
    statusCodeStats,
  };
}
