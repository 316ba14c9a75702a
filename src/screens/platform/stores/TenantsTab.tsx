/*
 * Lists the stores as cards, with a search field, paging and a button that opens the new store
 * sheet. Stores, search text and page number live in the console state; the matches are worked out
 * from them on each render, then cut to one page. Pressing a card passes its whole record to
 * openManage.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { Grid } from '@/ui/Grid';
import { Input } from '@/ui/Input';
import { Pagination } from '@/ui/Pagination';
import { ui } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { font, spacing } from '@/ui/theme';

import { useConsoleActions, useConsoleState } from '../console/ConsoleContext';
import { storeStatusTone } from '../console/storeStatus';
import type { StoreRecord } from '../console/types';
import { matchStores, pageOf, paidUntilLabel, planLabel, STORES_PER_PAGE } from './storeRules';

/**
 * The accessibility label is the trade name alone, so the card is announced, and found by role in
 * the screen tests, under that name rather than its full contents. A null name becomes undefined
 * because the label does not take null.
 */
function StoreCard({ store }: { store: StoreRecord }) {
  const actions = useConsoleActions();
  return (
    <Card onPress={() => void actions.openManage(store)} accessibilityLabel={store.trade_name ?? undefined}>
      <Text style={styles.name} numberOfLines={1}>
        {store.trade_name}
      </Text>
      <Text style={ui.muted} numberOfLines={1}>
        {store.hostname}
      </Text>
      <View style={ui.mtSm}>
        <Badge label={store.status ?? ''} tone={storeStatusTone(store.status)} />
      </View>
      <View style={[ui.rowBetween, ui.mtSm, styles.plan]}>
        <Text style={ui.muted}>{`Plan: ${planLabel(store)}`}</Text>
        <Text style={ui.muted}>{`Hasta: ${paidUntilLabel(store)}`}</Text>
      </View>
    </Card>
  );
}

export function TenantsTab() {
  const actions = useConsoleActions();
  const stores = useConsoleState((state) => state.stores);
  const search = useConsoleState((state) => state.search);
  // Pages count from 1. A page past the last match yields an empty slice, not the empty state, so
  // a new search has to bring the page back to 1; that happens behind setSearch, not here.
  const page = useConsoleState((state) => state.page);
  // Filtering comes before paging, and the pager's total is the number of matches: 14 stores with
  // 6 matches make one page, not two.
  const matches = matchStores(stores, search);

  return (
    <View>
      <Button title="+ Nueva tienda" onPress={() => actions.showSheet('newStore')} style={styles.create} />
      <Input
        label="Buscar"
        placeholder="Nombre o slug"
        icon="search"
        value={search}
        onChangeText={actions.setSearch}
        containerStyle={styles.search}
      />
      {matches.length === 0 ? (
        <EmptyState
          iconName="store"
          title="Sin tiendas"
          message="Creá la primera tienda desde el botón de arriba."
        />
      ) : (
        <Grid>
          {pageOf(matches, page).map((store, index) => (
            <StoreCard key={String(store.id ?? index)} store={store} />
          ))}
        </Grid>
      )}
      <Pagination page={page} total={matches.length} perPage={STORES_PER_PAGE} onChange={actions.setPage} />
    </View>
  );
}

const styles = StyleSheet.create({
  create: { alignSelf: 'flex-start', marginBottom: spacing.md },
  search: { marginBottom: spacing.md },
  name: { fontSize: font.body, fontWeight: '800' },
  plan: { gap: spacing.sm, flexWrap: 'wrap' },
});
