/*
 * Lists the optional modules that have a view in the panel, with the label, icon and tone they are
 * shown in, and looks one up by its key.
 */
import type { ToneName } from '@/ui/theme';
import type { ModuleKey } from '@contract/vocabulary/platform';

export type ModuleView = { key: ModuleKey; label: string; icon: string; tone: ToneName };

/** The optional module views the panel knows, in launcher order; each key is also its module key. */
export const moduleViews: readonly ModuleView[] = [
  { key: 'coupons', label: 'Cupones', icon: 'tags', tone: 'red' },
  { key: 'blog', label: 'Blog', icon: 'newspaper', tone: 'pink' },
  { key: 'shipping_zones', label: 'Envíos', icon: 'truck', tone: 'orange' },
  { key: 'multi_warehouse', label: 'Depósitos', icon: 'warehouse', tone: 'purple' },
  { key: 'loyalty', label: 'Fidelidad', icon: 'star', tone: 'yellow' },
  { key: 'reports_dashboard', label: 'Reportes', icon: 'chart-bar', tone: 'blue' },
  { key: 'social_catalog', label: 'Catálogo social', icon: 'share-alt', tone: 'pink' },
  { key: 'multi_language', label: 'Idiomas', icon: 'language', tone: 'teal' },
];

/**
 * Accepts any string, so a key outside the list, such as 'home', gives undefined and the caller
 * has to handle that.
 */
export function findModuleView(key: string): ModuleView | undefined {
  return moduleViews.find((view) => view.key === key);
}
