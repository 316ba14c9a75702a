// Day and month boundaries of a store's wall clock, as UTC instants comparable with stored ISO texts.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(ms: number, timeZone: string): WallClock {
  const parts = Object.fromEntries(
    formatterFor(timeZone)
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
  };
}

/** Offset of the zone from UTC at an instant, in milliseconds (negative west of Greenwich). */
function offsetAt(ms: number, timeZone: string): number {
  const w = wallClock(ms, timeZone);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return asUtc - Math.floor(ms / 1000) * 1000;
}

/** The UTC instant at which a wall-clock date begins in the zone. */
function startOfLocal(year: number, month: number, day: number, timeZone: string): number {
  const guess = Date.UTC(year, month - 1, day);
  // Two passes settle the offset also when the guess falls on the other side of a clock change.
  let at = guess - offsetAt(guess, timeZone);
  at = guess - offsetAt(at, timeZone);
  return at;
}

export interface LocalPeriods {
  dayStart: string;
  dayEnd: string;
  monthStart: string;
  monthEnd: string;
}

export function localPeriods(now: Date, timeZone: string): LocalPeriods {
  const w = wallClock(now.getTime(), timeZone);
  const dayStart = startOfLocal(w.year, w.month, w.day, timeZone);
  const next = new Date(Date.UTC(w.year, w.month - 1, w.day + 1));
  const dayEnd = startOfLocal(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate(), timeZone);
  const monthStart = startOfLocal(w.year, w.month, 1, timeZone);
  const nextMonth = new Date(Date.UTC(w.year, w.month, 1));
  const monthEnd = startOfLocal(nextMonth.getUTCFullYear(), nextMonth.getUTCMonth() + 1, 1, timeZone);
  return {
    dayStart: new Date(dayStart).toISOString(),
    dayEnd: new Date(dayEnd).toISOString(),
    monthStart: new Date(monthStart).toISOString(),
    monthEnd: new Date(monthEnd).toISOString(),
  };
}
