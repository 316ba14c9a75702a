import { OrdersView } from '../orders/OrdersView';
import { findModuleView } from './moduleViews';
import { usePanelState } from './PanelContext';
import { panelTabs } from './panelTabs';
import { ViewPlaceholder } from './ViewPlaceholder';

/** The view of the current tab or module. */
export function PanelContent() {
  const view = usePanelState((state) => state.view);
  const hasDashboard = usePanelState((state) => state.data.dashboard !== null);
  if (view === 'orders') return <OrdersView />;
  if (view === 'home' && !hasDashboard) return null;
  const known = panelTabs.find((entry) => entry.key === view) ?? findModuleView(view);
  return <ViewPlaceholder label={known?.label ?? view} icon={known?.icon ?? 'puzzle-piece'} />;
}
