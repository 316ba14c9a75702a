// Time in the seed's story: days before the seeding moment at Asunción's local hours, and a
// deterministic generator so every fresh seed tells the same story.

export const DAY = 24 * 3600 * 1000;

export const ASUNCION_OFFSET_HOURS = -3;

/** A small deterministic generator, so every fresh seed tells the same story. */
export function prng(seedValue: number) {
  let s = seedValue >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A moment `daysAgo` days back at a given Asunción wall-clock hour. */
export function localMoment(now: Date, daysAgo: number, hour: number, minute = 0): string {
  const day = new Date(now.getTime() - daysAgo * DAY);
  const d = new Date(
    Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour - ASUNCION_OFFSET_HOURS, minute),
  );
  // Never in the future: a "today" order at a later hour moves back a day.
  return (d.getTime() > now.getTime() ? new Date(d.getTime() - DAY) : d).toISOString();
}

export function dateOnly(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}
