/*
 * Checks localPeriods against boundaries written out by hand, on both sides of a month's start, at
 * a year's end and in a zone that changes its clock.
 */
import { localPeriods } from './localTime';

describe('localPeriods', () => {
  // Columns: now, zone, dayStart, monthStart, monthEnd.
  test.each([
    // Asunción keeps UTC-3 all year.
    [
      '2026-12-15T02:30:00.000Z',
      'America/Asuncion',
      '2026-12-14T03:00:00.000Z',
      '2026-12-01T03:00:00.000Z',
      '2027-01-01T03:00:00.000Z',
    ],
    [
      '2026-03-01T02:59:59.000Z',
      'America/Asuncion',
      '2026-02-28T03:00:00.000Z',
      '2026-02-01T03:00:00.000Z',
      '2026-03-01T03:00:00.000Z',
    ],
    [
      '2026-03-01T03:00:00.000Z',
      'America/Asuncion',
      '2026-03-01T03:00:00.000Z',
      '2026-03-01T03:00:00.000Z',
      '2026-04-01T03:00:00.000Z',
    ],
    [
      '2026-12-31T23:59:00.000Z',
      'UTC',
      '2026-12-31T00:00:00.000Z',
      '2026-12-01T00:00:00.000Z',
      '2027-01-01T00:00:00.000Z',
    ],
    // A zone with a clock change: the day after Madrid's spring change starts at 22:00 UTC.
    [
      '2026-03-29T12:00:00.000Z',
      'Europe/Madrid',
      '2026-03-28T23:00:00.000Z',
      '2026-02-28T23:00:00.000Z',
      '2026-03-31T22:00:00.000Z',
    ],
  ])('%s in %s', (now, zone, dayStart, monthStart, monthEnd) => {
    const p = localPeriods(new Date(now), zone);
    expect(p).toMatchObject({ dayStart, monthStart, monthEnd });
    // dayEnd is not in the table, so only its distance is checked. 23 hours is the shortest case:
    // Madrid's 29 March runs from 23:00 UTC to 22:00 UTC.
    expect(Date.parse(p.dayEnd) - Date.parse(p.dayStart)).toBeGreaterThanOrEqual(23 * 3600_000);
  });
});
