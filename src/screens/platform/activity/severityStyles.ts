/*
 * Maps a severity to the label, icon, badge tone and colours it is drawn with, and lists the
 * filters offered for the log. The lookup accepts any value and falls back to the "info" look, so
 * callers can pass an event's raw severity.
 */
import type { BadgeTone } from '@/ui/Badge';
import { colors } from '@/ui/theme';
import type { SeverityFilter } from '@contract/vocabulary/platform';

export type SeverityStyle = { label: string; icon: string; tone: BadgeTone; color: string; soft: string };

/**
 * Keys are matched exactly, so "Error" with a capital would get the "info" look. The "info" entry
 * must stay, as it is the fallback.
 */
const styles: Record<string, SeverityStyle> = {
  error: { label: 'Error', icon: 'bug', tone: 'danger', color: colors.dangerInk, soft: colors.dangerSoft },
  warning: {
    label: 'Alerta',
    icon: 'exclamation-triangle',
    tone: 'warn',
    color: colors.accentInk,
    soft: colors.accentSoft,
  },
  security: { label: 'Seguridad', icon: 'user-shield', tone: 'primary', color: '#7C3AED', soft: '#F2ECFF' },
  info: {
    label: 'Evento',
    icon: 'info-circle',
    tone: 'primary',
    color: colors.primaryInk,
    soft: colors.primarySoft,
  },
  success: {
    label: 'Correcto',
    icon: 'check-circle',
    tone: 'success',
    color: colors.successInk,
    soft: colors.successSoft,
  },
};

/** The look of a severity; an unknown or missing one looks like "info". */
export function severityStyle(severity: unknown): SeverityStyle {
  // The own-key check matters because a plain object also answers to inherited names:
  // "constructor" would otherwise return a function instead of a style.
  return typeof severity === 'string' && Object.hasOwn(styles, severity) ? styles[severity] : styles.info;
}

export type ActivityFilter = 'all' | SeverityFilter;

export const activityFilters: readonly { key: ActivityFilter; label: string; icon: string }[] = [
  { key: 'all', label: 'Todo', icon: 'list' },
  { key: 'error', label: 'Errores', icon: 'bug' },
  { key: 'warning', label: 'Alertas', icon: 'exclamation-triangle' },
  { key: 'security', label: 'Seguridad', icon: 'user-shield' },
  { key: 'info', label: 'Eventos', icon: 'info-circle' },
];
