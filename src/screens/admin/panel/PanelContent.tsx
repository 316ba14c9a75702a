import { OrdersView } from '../orders/OrdersView';
import { findModuleView } from './moduleViews';
import { usePanel } from './PanelContext';
import { panelTabs } from './panelTabs';
import { ViewPlaceholder } from './ViewPlaceholder';

/** The view of the current tab or module. */
export function PanelContent() {
  const { state } = usePanel();
  const { view } = state;
  if (view === 'orders') return <OrdersView />;
  if (view === 'home' && !state.data.dashboard) return null;
  const tab = panelTabs.find((entry) => entry.key === view);
  const known = tab ?? findModuleView(view);
  return <ViewPlaceholder label={known?.label ?? view} icon={known?.icon ?? 'puzzle-piece'} />;
}
