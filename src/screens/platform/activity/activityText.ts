// How an event of the log reads: its title, description, subject, times and technical record.
import type { ActivityEvent } from '../console/types';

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

function metadataText(event: ActivityEvent, key: 'title' | 'description'): string {
  const metadata = event.metadata;
  if (!metadata || typeof metadata !== 'object') return '';
  const value = (metadata as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** "tenant.owner_reset-password" reads "Tenant owner reset password". */
export function readableAction(action: string): string {
  const words = action.replace(/[._-]+/g, ' ').trim();
  return words ? words[0].toUpperCase() + words.slice(1) : '';
}

export function activityTitle(event: ActivityEvent): string {
  const action = typeof event.action === 'string' ? event.action : '';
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
  if (event.tenant_name)
    return event.tenant_slug ? `${event.tenant_name} · ${event.tenant_slug}` : event.tenant_name;
  return event.entity_type || 'plataforma';
}

function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? null : time;
}

export function relativeTime(createdAt: unknown, now: number): string {
  const time = timeOf(createdAt);
  if (time === null) return 'sin fecha';
  const minutes = Math.floor(Math.max(0, now - time) / 60_000);
  if (minutes < 1) return 'hace instantes';
  if (minutes < 60) return `hace ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `hace ${hours} h`;
  return `hace ${Math.floor(hours / 24)} d`;
}

const two = (n: number) => String(n).padStart(2, '0');

let localeFormat: Intl.DateTimeFormat | null | undefined;

function esPyFormat(): Intl.DateTimeFormat | null {
  if (localeFormat !== undefined) return localeFormat;
  try {
    localeFormat =
      typeof Intl !== 'undefined' && Intl.DateTimeFormat.supportedLocalesOf(['es-PY']).length > 0
        ? new Intl.DateTimeFormat('es-PY', {
            day: '2-digit',
            month: '2-digit',
            hour: '2-digit',
            minute: '2-digit',
          })
        : null;
  } catch {
    localeFormat = null;
  }
  return localeFormat;
}

const numericParts = new Set(['day', 'month', 'hour', 'minute']);

/**
 * Day, month, hour and minute, two digits each, as "es-PY" writes them; "{dd}/{mm} {HH}:{MM}" on
 * a host without that locale; "-" for a value that is not a date.
 */
export function formatDateTime(value: unknown, format: Intl.DateTimeFormat | null = esPyFormat()): string {
  const time = timeOf(value);
  if (time === null) return '-';
  const date = new Date(time);
  if (!format || typeof format.formatToParts !== 'function') {
    return `${two(date.getDate())}/${two(date.getMonth() + 1)} ${two(date.getHours())}:${two(date.getMinutes())}`;
  }
  // Some hosts write the month or the day with one digit despite the options.
  return format
    .formatToParts(date)
    .map((part) => (numericParts.has(part.type) ? part.value.padStart(2, '0') : part.value))
    .join('');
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
  for (const key of detailMembers) if (key in event && event[key] !== undefined) record[key] = event[key];
  record.metadata = event.metadata && typeof event.metadata === 'object' ? event.metadata : {};
  return JSON.stringify(record, null, 2);
}
