import { isModuleKey } from '@contract/vocabulary/platform';

import { CustomersView } from '../customers/CustomersView';
import { HomeView } from '../home/HomeView';
import { ModuleScreen } from '../modules/ModuleScreen';
import { MoreView } from '../more/MoreView';
import { OrdersView } from '../orders/OrdersView';
import { ProductsView } from '../products/ProductsView';
import { usePanelState } from './PanelContext';

/** The view of the current tab or module. */
export function PanelContent() {
  const view = usePanelState((state) => state.view);
  if (view === 'home') return <HomeView />;
  if (view === 'products') return <ProductsView />;
  if (view === 'orders') return <OrdersView />;
  if (view === 'customers') return <CustomersView />;
  if (isModuleKey(view)) return <ModuleScreen moduleKey={view} />;
  return <MoreView />;
}
