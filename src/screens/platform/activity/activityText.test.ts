/*
 * Checks the pure functions that turn a logged event into words, mostly as tables of name, input
 * and expected text. The events are often incomplete or of the wrong type, because these functions
 * must give readable text for whatever the log holds. Times are fixed or passed in, so the results
 * depend neither on the moment nor on the time zone of the run.
 */
import type { ActivityEvent } from '../console/types';
import {
  activityDescription,
  activitySubject,
  activityTitle,
  formatDateTime,
  relativeTime,
  technicalDetail,
} from './activityText';
import { severityStyle } from './severityStyles';

describe('title and description', () => {
  // The order is metadata title, label of the action, the action made readable, then "Evento". In
  // '..a__b--c..' each run of separators becomes a space and the ends are trimmed, giving 'A b c';
  // '...' leaves nothing and falls through. 'toString' makes sure that a label lookup does not
  // pick up a member inherited from Object.
  it.each<[string, ActivityEvent, string]>([
    [
      'the metadata title first',
      { action: 'platform.plan_changed', metadata: { title: 'Plan Pro' } },
      'Plan Pro',
    ],
    [
      'an empty title falls back to the label',
      { action: 'platform.plan_changed', metadata: { title: '' } },
      'Plan actualizado',
    ],
    [
      'a title that is not text',
      { action: 'client.error', metadata: { title: 42 } },
      'Error en el navegador',
    ],
    ['no metadata at all', { action: 'security.event' }, 'Evento de seguridad'],
    [
      'an unknown action made readable',
      { action: 'tenant.owner_reset-password', metadata: {} },
      'Tenant owner reset password',
    ],
    ['runs of separators become one space', { action: '..a__b--c..', metadata: {} }, 'A b c'],
    ['an action of dots only', { action: '...', metadata: {} }, 'Evento'],
    ['no action', { metadata: null }, 'Evento'],
    ['an action named like an object member', { action: 'toString' }, 'ToString'],
  ])('%s', (_name, event, title) => {
    expect(activityTitle(event)).toBe(title);
  });

  // The description is compared with the title as shown, not only with the metadata title. In the
  // third case the title comes from the action's label, and the equal description is still
  // dropped.
  it.each<[string, ActivityEvent, string | null]>([
    ['a description is shown', { action: 'x', metadata: { title: 'T', description: 'Detalle' } }, 'Detalle'],
    [
      'one equal to the title is not',
      { action: 'x', metadata: { title: 'Igual', description: 'Igual' } },
      null,
    ],
    [
      'one equal to the label title is not',
      { action: 'platform.plan_changed', metadata: { description: 'Plan actualizado' } },
      null,
    ],
    ['an empty one', { action: 'x', metadata: { description: '' } }, null],
    ['one that is not text', { action: 'x', metadata: { description: ['a'] } }, null],
  ])('%s', (_name, event, description) => {
    expect(activityDescription(event)).toBe(description);
  });
});

describe('subject', () => {
  // The store name wins over the entity type when both are there, as in the first case.
  it.each<[string, ActivityEvent, string]>([
    [
      'store name and slug',
      { tenant_name: 'Tienda Demo', tenant_slug: 'demo', entity_type: 'tenant' },
      'Tienda Demo · demo',
    ],
    ['a name without slug', { tenant_name: 'Tienda Demo', tenant_slug: null }, 'Tienda Demo'],
    ['no store: the entity type', { tenant_name: null, entity_type: 'platform_user' }, 'platform_user'],
    ['neither', {}, 'plataforma'],
  ])('%s', (_name, event, subject) => {
    expect(activitySubject(event)).toBe(subject);
  });
});

describe('relative time', () => {
  // Passed in as the current time, so the limits can be hit exactly.
  const at = Date.parse('2026-12-24T12:00:00Z');
  const ago = (ms: number) => new Date(at - ms).toISOString();
  // Units are rounded down: 47 hours are 1.96 days and read "1 d", and 23 hours 59 minutes still
  // read "23 h". A future time gives a negative age and counts as just now.
  it.each<[string, unknown, string]>([
    ['59 seconds', ago(59_000), 'hace instantes'],
    ['60 seconds', ago(60_000), 'hace 1 min'],
    ['59 minutes', ago(59 * 60_000), 'hace 59 min'],
    ['60 minutes', ago(60 * 60_000), 'hace 1 h'],
    ['23 hours 59 minutes', ago((24 * 60 - 1) * 60_000), 'hace 23 h'],
    ['47 hours', ago(47 * 3600_000), 'hace 1 d'],
    ['48 hours', ago(48 * 3600_000), 'hace 2 d'],
    ['a time in the future', new Date(at + 3600_000).toISOString(), 'hace instantes'],
    ['not a date', 'ayer', 'sin fecha'],
    ['missing', undefined, 'sin fecha'],
    ['empty', '', 'sin fecha'],
  ])('%s', (_name, createdAt, text) => {
    expect(relativeTime(createdAt, at)).toBe(text);
  });
});

describe('formatDateTime', () => {
  // Built from local parts (month 4 is May) and formatted in local time again, so 09:05 comes back
  // in any time zone.
  const value = new Date(2026, 4, 3, 9, 5).toISOString();
  it('writes day, month, hour and minute with two digits each in es-PY', () => {
    const text = formatDateTime(value);
    // `\D+` accepts whatever separator the locale data puts between date and time, and the open
    // end allows a suffix after the minutes.
    expect(text).toMatch(/^03\/05\D+09:05/);
  });

  it('falls back to dd/mm HH:MM on a 24-hour clock without the locale', () => {
    // Null as the second argument selects the path without a locale. An evening hour is used
    // because 21 would read 9 on a 12-hour clock.
    expect(formatDateTime(new Date(2026, 11, 24, 21, 7).toISOString(), null)).toBe('24/12 21:07');
  });

  // Each input goes through both paths. Null needs its own care: `new Date(null)` is a valid date
  // in 1970, so it has to be caught before parsing.
  it.each([['not a date'], [''], [null], [undefined], [{}]])('%j is "-"', (input) => {
    expect(formatDateTime(input)).toBe('-');
    expect(formatDateTime(input, null)).toBe('-');
  });
});

describe('technical detail', () => {
  it('lists the members in order, nulls as null, the metadata last', () => {
    // The members are deliberately out of order here, so the expected order can only come from the
    // function. The store name is not part of the record and must not appear.
    const event: ActivityEvent = {
      id: 7,
      created_at: '2026-12-24T12:00:00Z',
      metadata: { title: 'T' },
      severity: 'info',
      action: 'platform.plan_changed',
      entity_type: 'tenant',
      entity_id: '3',
      request_id: null,
      tenant_name: 'Ignorada',
    };
    expect(technicalDetail(event)).toBe(
      [
        '{',
        '  "action": "platform.plan_changed",',
        '  "severity": "info",',
        '  "entity_type": "tenant",',
        '  "entity_id": "3",',
        '  "request_id": null,',
        '  "created_at": "2026-12-24T12:00:00Z",',
        '  "metadata": {',
        '    "title": "T"',
        '  }',
        '}',
      ].join('\n'),
    );
  });

  it('an event without metadata shows an empty object', () => {
    // Parsed back, so the check is about members and not layout. Absent members are left out,
    // unlike a null one such as `request_id` above, and null metadata becomes an empty object.
    expect(JSON.parse(technicalDetail({ action: 'x', metadata: null }))).toEqual({
      action: 'x',
      metadata: {},
    });
  });
});

describe('severity styles', () => {
  // Anything outside the five known severities reads like "info". 'constructor' exists on every
  // plain object, so it would slip through a lookup that accepts inherited members.
  it.each([
    ['error', 'Error', 'bug'],
    ['warning', 'Alerta', 'exclamation-triangle'],
    ['security', 'Seguridad', 'user-shield'],
    ['success', 'Correcto', 'check-circle'],
    ['info', 'Evento', 'info-circle'],
    ['critical', 'Evento', 'info-circle'],
    [undefined, 'Evento', 'info-circle'],
    ['constructor', 'Evento', 'info-circle'],
  ])('%s reads %s', (severity, label, icon) => {
    // Compares label and icon only; colours and tone may change without breaking this.
    expect(severityStyle(severity)).toMatchObject({ label, icon });
  });
});
