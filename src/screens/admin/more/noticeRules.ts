// The words of the notices card: the badge, the first button, the silenced warning and the line of
// the last background check.
import type { BadgeTone } from '@/ui/Badge';

import type { LastOrderCheck } from '@/alerts/lastOrderCheck';
import type { NotificationStatus } from '@/alerts/notificationTypes';

export type NoticeBadge = { label: string; tone: BadgeTone };

/** "Activas" only when Android really shows the notices; a silenced channel or app says so instead. */
export function noticeBadge(status: NotificationStatus, silenced: boolean): NoticeBadge {
  if (status === 'granted' && silenced) return { label: 'Silenciadas', tone: 'danger' };
  if (status === 'granted') return { label: 'Activas', tone: 'success' };
  if (status === 'denied') return { label: 'Bloqueadas', tone: 'danger' };
  return { label: 'Sin activar', tone: 'warn' };
}

export function enableButtonTitle(status: NotificationStatus): string {
  return status === 'granted' ? 'Revisar permisos' : 'Activar notificaciones';
}

export const SILENCED_WARNING =
  'Android está ocultando los avisos de pedidos. Volvé a activar “Pedidos nuevos” en Ajustes → Notificaciones de Zelko Commerce y tocá Revisar permisos.';

/** The warning under the badge, or null when there is none to give. */
export function silencedWarning(status: NotificationStatus, silenced: boolean): string | null {
  return status === 'granted' && silenced ? SILENCED_WARNING : null;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const counted = (n: number, one: string, many: string) => `hace ${n} ${n === 1 ? one : many}`;

/** How long ago a moment was, in words; a moment ahead of the clock reads as just now. */
export function relativeTime(at: number, now: number): string {
  const elapsed = now - at;
  if (elapsed < MINUTE) return 'recién';
  if (elapsed < HOUR) return counted(Math.floor(elapsed / MINUTE), 'minuto', 'minutos');
  if (elapsed < DAY) return counted(Math.floor(elapsed / HOUR), 'hora', 'horas');
  if (elapsed < 2 * DAY) return 'ayer';
  return counted(Math.floor(elapsed / DAY), 'día', 'días');
}

function foundText(found: number | null): string {
  if (found === null) return '';
  if (found === 0) return ' · sin pedidos nuevos';
  return found === 1 ? ' · 1 pedido nuevo' : ` · ${found} pedidos nuevos`;
}

export function lastCheckLine(check: LastOrderCheck | null, now: number): string {
  if (!check) return 'Todavía no se revisó';
  return `Última revisión: ${relativeTime(check.at, now)}${foundText(check.found)}`;
}
