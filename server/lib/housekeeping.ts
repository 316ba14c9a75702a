// Chores the server does by itself: at start, then every few minutes, each on its own so one that
// fails does not keep the others from running.
export interface Chore {
  name: string;
  run(now: Date): void | Promise<void>;
}

export const HOUSEKEEPING_EVERY_MS = 5 * 60_000;

export interface Housekeeping {
  /** Settles when every chore of the first round has. */
  firstRound: Promise<void>;
  /** No more rounds; settles once the chores at work have finished. */
  stop(): Promise<void>;
}

/** Runs the chores now and then every `everyMs`. */
export function startHousekeeping(
  chores: readonly Chore[],
  opts: { everyMs?: number; now?: () => Date; log: (chore: string, error: unknown) => void },
): Housekeeping {
  const now = opts.now ?? (() => new Date());
  // A round whose chores are still at work when the next is due lets that one pass.
  let current: Promise<void> | null = null;
  const round = (): Promise<void> => {
    if (current) return current;
    const at = now();
    const running: Promise<void>[] = [];
    for (const chore of chores) {
      try {
        const result = chore.run(at);
        if (result instanceof Promise)
          running.push(result.catch((error: unknown) => opts.log(chore.name, error)));
      } catch (error) {
        opts.log(chore.name, error);
      }
    }
    if (!running.length) return Promise.resolve();
    const settled = Promise.all(running).then(() => {
      current = null;
    });
    current = settled;
    return settled;
  };
  const firstRound = round();
  const timer = setInterval(() => void round(), opts.everyMs ?? HOUSEKEEPING_EVERY_MS);
  // Chores never keep the process alive on their own.
  timer.unref();
  return {
    firstRound,
    async stop() {
      clearInterval(timer);
      await current;
    },
  };
}
