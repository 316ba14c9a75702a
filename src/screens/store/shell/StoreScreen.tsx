import { Screen } from '@/ui/Screen';
import { ErrorBanner } from '@/ui/ErrorBanner';

import { HomeTab } from '../home/HomeTab';
import { useStoreActions, useStoreState, useT } from '../StorefrontContext';
import { storeNameOf } from '../storeRules';
import { AccountTab, CartTab, StoreBlog, StoreSocialCatalog } from './laterParts';
import { useTheme } from './useTheme';

/** The scrolling page: the shared message, then the active tab's content (only that one exists). */
export function StoreScreen() {
  // While the checkout is up its refusals are drawn in it, not again behind it.
  const message = useStoreState((state) => (state.checkoutShown ? '' : state.message));
  const tab = useStoreState((state) => state.tab);
  const theme = useTheme();
  return (
    <Screen style={{ backgroundColor: theme.background }}>
      <ErrorBanner message={message} />
      {tab === 'home' ? <HomeTab /> : null}
      {tab === 'cart' ? <CartTab /> : null}
      {tab === 'account' ? <AccountTab /> : null}
      {tab === 'blog' ? <BlogPage /> : null}
      {tab === 'catalog' ? <CatalogPage /> : null}
    </Screen>
  );
}

function BlogPage() {
  const store = useStoreState((state) => state.store);
  const theme = useTheme();
  const t = useT();
  return (
    <StoreBlog
      ink={theme.ink}
      t={t}
      storeName={storeNameOf(store)}
      logo={theme.logo}
      tagline={theme.tagline}
    />
  );
}

function CatalogPage() {
  const theme = useTheme();
  const t = useT();
  const { openProduct } = useStoreActions();
  return <StoreSocialCatalog ink={theme.ink} t={t} onSelectProduct={(entry) => void openProduct(entry)} />;
}
