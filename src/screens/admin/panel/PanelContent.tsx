/*
 * Chooses the one screen to draw from the view key in the panel's store, so changing that key is
 * all that navigation needs.
 */
import { CustomersView } from '../customers/CustomersView';
import { HomeView } from '../home/HomeView';
import { ModuleScreen } from '../modules/ModuleScreen';
import { MoreView } from '../more/MoreView';
import { OrdersView } from '../orders/OrdersView';
import { ProductsView } from '../products/ProductsView';
import { findModuleView } from './moduleViews';
import { usePanelState } from './PanelContext';

/** The view of the current tab or module. */
export function PanelContent() {
  const view = usePanelState((state) => state.view);
  if (view === 'home') return <HomeView />;
  if (view === 'products') return <ProductsView />;
  if (view === 'orders') return <OrdersView />;
  if (view === 'customers') return <CustomersView />;
  // Reached only when no fixed tab matched; a key that is no module either, such as the "more"
  // tab's, ends at MoreView.
  const moduleView = findModuleView(view);
  if (moduleView) return <ModuleScreen moduleKey={moduleView.key} />;
  return <MoreView />;
}
