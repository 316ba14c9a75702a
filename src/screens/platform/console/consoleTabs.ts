/*
 * Names the console's tabs, describes their chips and works out which neighbour a swipe leads to.
 */
import type { ToneName } from '@/ui/theme';

/**
 * The order is the swipe order; the chip list below repeats it by hand, so both must change
 * together.
 */
export const consoleTabKeys = ['home', 'tenants', 'plans', 'modules', 'activity', 'more'] as const;
export type ConsoleTab = (typeof consoleTabKeys)[number];

export type ConsoleTabEntry = { key: ConsoleTab; label: string; icon: string; tone: ToneName };

export const consoleTabs: readonly ConsoleTabEntry[] = [
  { key: 'home', label: 'Inicio', icon: 'chart-pie', tone: 'primary' },
  { key: 'tenants', label: 'Tiendas', icon: 'store', tone: 'blue' },
  { key: 'plans', label: 'Planes', icon: 'layer-group', tone: 'yellow' },
  { key: 'modules', label: 'Módulos', icon: 'puzzle-piece', tone: 'purple' },
  { key: 'activity', label: 'Actividad', icon: 'history', tone: 'pink' },
  { key: 'more', label: 'Más', icon: 'ellipsis-h', tone: 'black' },
];

/** The tab a swipe leads to: left shows the next one, right the previous; null at either end. */
export function swipeTarget(tab: ConsoleTab, direction: 'left' | 'right'): ConsoleTab | null {
  // On 'home', index 0, left gives 1, 'tenants', and right gives -1, which is out of range and so
  // null.
  const index = consoleTabKeys.indexOf(tab) + (direction === 'left' ? 1 : -1);
  return index >= 0 && index < consoleTabKeys.length ? consoleTabKeys[index] : null;
}
