export const ACTIVITY_REFRESH_MS = 30_000;

/** One load of the log; `current` says whether its answer may still be shown. */
export type ActivityLoad = (silent: boolean, current: () => boolean) => Promise<void>;

/**
 * One activation of the log: a load at once, then a silent one every 30 seconds. The returned stop
 * ends the timer and makes every answer still under way stale, so it is dropped.
 */
export function startActivityRefresh(load: ActivityLoad, every = ACTIVITY_REFRESH_MS): () => void {
  let current = true;
  const isCurrent = () => current;
  void load(false, isCurrent);
  const timer = setInterval(() => void load(true, isCurrent), every);
  return () => {
    current = false;
    clearInterval(timer);
  };
}
