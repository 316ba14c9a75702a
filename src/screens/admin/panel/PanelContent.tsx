import { CustomersView } from '../customers/CustomersView';
import { HomeView } from '../home/HomeView';
import { MoreView } from '../more/MoreView';
import { OrdersView } from '../orders/OrdersView';
import { ProductsView } from '../products/ProductsView';
import { findModuleView } from './moduleViews';
import { usePanelState } from './PanelContext';
import { ViewPlaceholder } from './ViewPlaceholder';

/** The view of the current tab or module. */
export function PanelContent() {
  const view = usePanelState((state) => state.view);
  if (view === 'home') return <HomeView />;
  if (view === 'products') return <ProductsView />;
  if (view === 'orders') return <OrdersView />;
  if (view === 'customers') return <CustomersView />;
  if (view === 'more') return <MoreView />;
  const known = findModuleView(view);
  return <ViewPlaceholder label={known?.label ?? view} icon={known?.icon ?? 'puzzle-piece'} />;
}
