/*
 * Draws the orders tab: heading, search and status filter, one page of cards and the pager.
 * Search, filter, page and orders all live in the panel state, and inputs only call panel actions,
 * so the view redraws from the new state. The data narrows in two steps, first by filter and
 * search and then to the current page.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/ui/EmptyState';
import { FormRow } from '@/ui/FormRow';
import { Grid } from '@/ui/Grid';
import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { Pagination } from '@/ui/Pagination';
import { Select } from '@/ui/Select';
import { Text } from '@/ui/Text';
import { ui } from '@/ui/styles';
import { colors, font, radius, spacing } from '@/ui/theme';

import { usePanelActions, usePanelState } from '../panel/PanelContext';
import type { OrderListEntry } from '../panel/types';
import { OrderCard } from './OrderCard';
import { filterOrders, ORDERS_PER_PAGE, pageSlice, statusFilterOptions } from './orderRules';

export function OrdersView() {
  const actions = usePanelActions();
  // Changing the search must also take the page back to 1. The view does not do that itself; it
  // relies on the state it gets here, so a shorter result is not read at an old page.
  const { search, filter, page } = usePanelState((state) => state.ordersTab);
  const orders = usePanelState((state) => state.data.orders);

  // Thousands of orders: filter only when the list or the inputs change, not on every draw.
  const filtered = useMemo(() => filterOrders(orders, filter, search), [orders, filter, search]);
  // Cut from the filtered list, whose length is also the pager's total: 161 matches among 2,000
  // orders read `1–12 de 161`. Kept apart from the filter so that turning a page does not filter
  // again.
  const shown = useMemo(() => pageSlice(filtered, page, ORDERS_PER_PAGE), [filtered, page]);
  // Keeps the same function between draws while `actions` is the same, so the cards are not handed
  // a new `onOpen` each time. `void` drops the result, as nothing here waits for the order to
  // open.
  const open = useCallback((order: OrderListEntry) => void actions.openOrder(order), [actions]);

  return (
    <View>
      <View style={[ui.rowBetween, styles.head]}>
        <View style={styles.headText}>
          <Text style={styles.title}>Pedidos</Text>
          <Text style={styles.subtitle}>Gestioná pedidos y configurá las formas de pago.</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Configurar formas de pago"
          onPress={actions.openPaymentSettings}
          style={({ pressed }) => [styles.gear, pressed && styles.pressed]}
        >
          <Icon name="cog" size={16} color={colors.primaryInk} />
        </Pressable>
      </View>

      <FormRow style={styles.filters}>
        <Input
          label="Buscar pedido"
          icon="search"
          placeholder="Número, cliente o email"
          value={search}
          onChangeText={actions.setOrdersSearch}
        />
        <Select
          label="Estado"
          icon="filter"
          value={filter}
          options={statusFilterOptions}
          onChange={actions.setOrdersFilter}
        />
      </FormRow>

      {filtered.length === 0 ? (
        <EmptyState iconName="receipt" title="Sin pedidos" message="No hay pedidos para este estado." />
      ) : (
        <Grid>
          {shown.map((order) => (
            <OrderCard key={String(order.id)} order={order} onOpen={open} />
          ))}
        </Grid>
      )}

      <Pagination
        page={page}
        total={filtered.length}
        perPage={ORDERS_PER_PAGE}
        onChange={actions.setOrdersPage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { gap: spacing.md, marginBottom: spacing.md },
  headText: { flexShrink: 1 },
  title: { fontSize: font.h2, fontWeight: '800' },
  subtitle: { color: colors.muted, fontSize: font.small, marginTop: 2 },
  filters: { marginBottom: spacing.md },
  gear: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.82, transform: [{ scale: 0.997 }] },
});
