// How an event of the log reads: its title, description, subject, times and technical record.
import { formatDateTime, timeOf } from '@/shared/dateTime';

import type { ActivityEvent } from '../console/types';

export { formatDateTime };

const labels: Record<string, string> = {
  'platform.tenant_created': 'Tienda creada',
  'platform.tenant_activated': 'Tienda activada',
  'platform.tenant_status_changed': 'Estado de tienda actualizado',
  'platform.plan_changed': 'Plan actualizado',
  'platform.payment_recorded': 'Pago registrado',
  'platform.module_activated': 'Módulo activado',
  'platform.module_deactivated': 'Módulo desactivado',
  'system.error': 'Error del servidor',
  'client.error': 'Error en el navegador',
  'security.event': 'Evento de seguridad',
};

/**
 * Anything but a string under a metadata object gives '', so callers can chain fallbacks with ||
 * and need no type checks: a title of 42 counts as no title.
 */
function metadataText(event: ActivityEvent, key: 'title' | 'description'): string {
  const metadata = event.metadata;
  if (!metadata || typeof metadata !== 'object') return '';
  const value = (metadata as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** "tenant.owner_reset-password" reads "Tenant owner reset password". */
export function readableAction(action: string): string {
  // A run of separators becomes one space and the ends are trimmed, so an action of only
  // separators, such as "._", ends up empty. The check on the next line is needed because words[0]
  // of an empty string is undefined and toUpperCase would throw.
  const words = action.replace(/[._-]+/g, ' ').trim();
  return words ? words[0].toUpperCase() + words.slice(1) : '';
}

export function activityTitle(event: ActivityEvent): string {
  const action = typeof event.action === 'string' ? event.action : '';
  // The first non-empty source wins: metadata title, fixed label, readable action, then "Evento".
  // An untitled "platform.plan_changed" reads "Plan actualizado", while "tenant.deleted", which
  // has no label, reads "Tenant deleted". Object.hasOwn keeps an action like "toString" from
  // picking up an inherited member.
  return (
    metadataText(event, 'title') ||
    (Object.hasOwn(labels, action) ? labels[action] : '') ||
    readableAction(action) ||
    'Evento'
  );
}

/** The metadata's description, unless it only repeats the title. */
export function activityDescription(event: ActivityEvent): string | null {
  const description = metadataText(event, 'description');
  return description && description !== activityTitle(event) ? description : null;
}

export function activitySubject(event: ActivityEvent): string {
  // The slug only accompanies a name; an event with a slug but no name falls through to its entity
  // type.
  if (event.tenant_name)
    return event.tenant_slug ? `${event.tenant_name} · ${event.tenant_slug}` : event.tenant_name;
  return event.entity_type || 'plataforma';
}

export function relativeTime(createdAt: unknown, now: number): string {
  const time = timeOf(createdAt);
  if (time === null) return 'sin fecha';
  // A createdAt later than now is clamped to zero and reads "hace instantes". Each unit is floored
  // from the previous one: 90 minutes give "hace 1 h", 47 hours give "hace 1 d".
  const minutes = Math.floor(Math.max(0, now - time) / 60_000);
  if (minutes < 1) return 'hace instantes';
  if (minutes < 60) return `hace ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `hace ${hours} h`;
  return `hace ${Math.floor(hours / 24)} d`;
}

const detailMembers = [
  'action',
  'severity',
  'entity_type',
  'entity_id',
  'request_id',
  'ip',
  'user_agent',
  'created_at',
] as const;

/** The event's record as indented JSON, its metadata last (an empty object when it has none). */
export function technicalDetail(event: ActivityEvent): string {
  const record: Record<string, unknown> = {};
  // The order of detailMembers is the order in the JSON. Null values are kept; absent or undefined
  // ones are left out.
  for (const key of detailMembers) if (key in event && event[key] !== undefined) record[key] = event[key];
  record.metadata = event.metadata && typeof event.metadata === 'object' ? event.metadata : {};
  return JSON.stringify(record, null, 2);
}
