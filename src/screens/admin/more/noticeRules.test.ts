/*
 * Fixes the exact Spanish wording of the notices card, one table for each group of rules. The
 * moments are counted back from a constant time, so the results do not depend on the clock of the
 * machine running them.
 */
import {
  enableButtonTitle,
  lastCheckLine,
  noticeBadge,
  relativeTime,
  SILENCED_WARNING,
  silencedWarning,
} from './noticeRules';

/**
 * Months count from zero in Date.UTC, so 2 is March. The rules use only the difference between two
 * moments, so the date itself does not matter.
 */
const now = Date.UTC(2026, 2, 10, 15, 0);
const ago = (ms: number) => now - ms;
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the badge and the first button', () => {
  // The silenced flag changes the outcome only for a granted status; both denied rows read the
  // same. The const assertion keeps the statuses as literals that the rules' parameter type
  // accepts.
  it.each([
    ['granted', false, 'Activas', 'success', 'Revisar permisos', null],
    ['granted', true, 'Silenciadas', 'danger', 'Revisar permisos', SILENCED_WARNING],
    ['denied', false, 'Bloqueadas', 'danger', 'Activar notificaciones', null],
    ['denied', true, 'Bloqueadas', 'danger', 'Activar notificaciones', null],
    ['undetermined', false, 'Sin activar', 'warn', 'Activar notificaciones', null],
    ['unavailable', false, 'Sin activar', 'warn', 'Activar notificaciones', null],
  ] as const)('%s, silenced %p: %s (%s), "%s"', (status, silenced, label, tone, button, warning) => {
    expect(noticeBadge(status, silenced)).toEqual({ label, tone });
    expect(enableButtonTitle(status)).toBe(button);
    expect(silencedWarning(status, silenced)).toBe(warning);
  });

  it('the warning sends the owner to the channel by its name', () => {
    expect(SILENCED_WARNING).toContain('“Pedidos nuevos”');
  });
});

describe('how long ago', () => {
  // The rows sit on the edges of each unit. Partial units round down, so 5 minutes and 30 seconds
  // reads as 5 minutes, and 47 hours is still "ayer" because two full days have not passed.
  it.each([
    [0, 'recién'],
    [59 * SECOND, 'recién'],
    [-5 * MINUTE, 'recién'],
    [MINUTE, 'hace 1 minuto'],
    [5 * MINUTE + 30 * SECOND, 'hace 5 minutos'],
    [59 * MINUTE, 'hace 59 minutos'],
    [HOUR, 'hace 1 hora'],
    [2 * HOUR + 59 * MINUTE, 'hace 2 horas'],
    [23 * HOUR + 59 * MINUTE, 'hace 23 horas'],
    [DAY, 'ayer'],
    [47 * HOUR, 'ayer'],
    [2 * DAY, 'hace 2 días'],
    [3 * DAY + 5 * HOUR, 'hace 3 días'],
    [40 * DAY, 'hace 40 días'],
  ])('%i ms ago reads "%s"', (elapsed, words) => {
    expect(relativeTime(ago(elapsed), now)).toBe(words);
  });
});

describe('the last check line', () => {
  // A found of null leaves the count out, while 0 states that there were no new orders.
  it.each([
    ['before the first run', null, 'Todavía no se revisó'],
    [
      'a run that found nothing',
      { at: ago(5 * MINUTE), found: 0 },
      'Última revisión: hace 5 minutos · sin pedidos nuevos',
    ],
    ['a run with one order', { at: ago(10 * SECOND), found: 1 }, 'Última revisión: recién · 1 pedido nuevo'],
    [
      'a run with two orders',
      { at: ago(2 * HOUR), found: 2 },
      'Última revisión: hace 2 horas · 2 pedidos nuevos',
    ],
    ['a count that could not be read', { at: ago(3 * DAY), found: null }, 'Última revisión: hace 3 días'],
  ])('%s', (_name, check, line) => {
    expect(lastCheckLine(check, now)).toBe(line);
  });
});
