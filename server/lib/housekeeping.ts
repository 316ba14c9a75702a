// Chores the server does by itself: at start, then every few minutes, each on its own so one that
// fails does not keep the others from running.
export interface Chore {
  name: string;
  run(now: Date): void;
}

export const HOUSEKEEPING_EVERY_MS = 5 * 60_000;

/** Runs the chores now and then every `everyMs`; answers the function that stops them. */
export function startHousekeeping(
  chores: readonly Chore[],
  opts: { everyMs?: number; now?: () => Date; log: (chore: string, error: unknown) => void },
): () => void {
  const now = opts.now ?? (() => new Date());
  const round = () => {
    const at = now();
    for (const chore of chores) {
      try {
        chore.run(at);
      } catch (error) {
        opts.log(chore.name, error);
      }
    }
  };
  round();
  const timer = setInterval(round, opts.everyMs ?? HOUSEKEEPING_EVERY_MS);
  // Chores never keep the process alive on their own.
  timer.unref();
  return () => clearInterval(timer);
}
