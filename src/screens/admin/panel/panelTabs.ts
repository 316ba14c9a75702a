import type { ToneName } from '@/ui/theme';
import type { ModuleKey } from '@contract/vocabulary/platform';

export const mainTabKeys = ['home', 'products', 'orders', 'customers', 'more'] as const;
export type MainTabKey = (typeof mainTabKeys)[number];

/** What the panel shows: one of the main tabs or, opened from "more", one of the module views. */
export type PanelView = MainTabKey | ModuleKey;

export type PanelTab = { key: MainTabKey; label: string; icon: string; tone: ToneName };

export const panelTabs: readonly PanelTab[] = [
  { key: 'home', label: 'Inicio', icon: 'home', tone: 'primary' },
  { key: 'products', label: 'Productos', icon: 'box', tone: 'blue' },
  { key: 'orders', label: 'Pedidos', icon: 'receipt', tone: 'yellow' },
  { key: 'customers', label: 'Clientes', icon: 'users', tone: 'purple' },
  { key: 'more', label: 'Más', icon: 'ellipsis-h', tone: 'black' },
];

/** Module views are reached from "more", so they stand at its place in the tab row. */
export function tabPosition(view: PanelView): number {
  const index = panelTabs.findIndex((tab) => tab.key === view);
  return index >= 0 ? index : panelTabs.length - 1;
}

export function isTabActive(tabKey: MainTabKey, view: PanelView): boolean {
  return panelTabs[tabPosition(view)].key === tabKey;
}

/** The tab a swipe leads to, or null at the ends of the row. */
export function swipeTarget(view: PanelView, direction: 'left' | 'right'): MainTabKey | null {
  const index = tabPosition(view) + (direction === 'left' ? 1 : -1);
  if (index < 0 || index >= panelTabs.length) return null;
  return panelTabs[index].key;
}
