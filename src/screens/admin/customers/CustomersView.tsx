/*
 * Draws the customers tab: a search box, a grid of customer cards and a pager. The search text and
 * page number live in the panel state, not in this component, and typing or paging goes out
 * through the panel actions. What comes back is narrowed in two steps, first by the search and
 * then to one page, and the cards are drawn from the second result. The pager and the empty
 * message look at the first.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CustomerRow } from '@contract/answers/lenient';

import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { Grid } from '@/ui/Grid';
import { Input } from '@/ui/Input';
import { Pagination } from '@/ui/Pagination';
import { Text } from '@/ui/Text';
import { money } from '@/ui/format';
import { ui } from '@/ui/styles';
import { colors, font, spacing } from '@/ui/theme';

import { pageSlice } from '../orders/orderRules';
import { usePanelActions, usePanelState } from '../panel/PanelContext';
import { CUSTOMERS_PER_PAGE, customerContact, filterCustomers, fullName } from './customerRules';

/**
 * One customer's card. The name and contact lines are each held to one line, and a missing order
 * count is shown as 0. A missing has_account gives the "Invitado" badge, the same as false.
 */
function CustomerCard({ customer }: { customer: CustomerRow }) {
  return (
    <Card>
      <View style={[ui.rowBetween, styles.top]}>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {fullName(customer)}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {customerContact(customer)}
          </Text>
        </View>
        {customer.has_account ? (
          <Badge label="Cuenta" tone="primary" />
        ) : (
          <Badge label="Invitado" tone="neutral" />
        )}
      </View>
      <Text style={[styles.muted, ui.mtSm]}>
        {`${customer.orders_count ?? 0} pedidos · ${money(customer.total_spent_pyg)}`}
      </Text>
    </Card>
  );
}

export function CustomersView() {
  const actions = usePanelActions();
  const { search, page } = usePanelState((state) => state.customersTab);
  const customers = usePanelState((state) => state.data.customers);
  // The search covers the whole list before any paging, so a match on a later page is still found.
  const filtered = useMemo(() => filterCustomers(customers, search), [customers, search]);
  // Depends on the filtered list, so it is cut again after either a new search or a page change.
  // The pager's total must stay filtered.length: this slice holds one page, and with 30 matches at
  // 12 per page the pager would lose the other 18.
  const shown = useMemo(() => pageSlice(filtered, page, CUSTOMERS_PER_PAGE), [filtered, page]);
  return (
    <View style={ui.gapMd}>
      <Input
        label="Buscar cliente"
        icon="search"
        placeholder="Nombre, email o teléfono"
        value={search}
        onChangeText={actions.setCustomersSearch}
      />
      {filtered.length === 0 ? (
        <EmptyState iconName="users" title="Sin clientes" message="Probá con otra búsqueda." />
      ) : (
        <Grid>
          {shown.map((customer) => (
            <CustomerCard key={String(customer.id)} customer={customer} />
          ))}
        </Grid>
      )}
      <Pagination
        page={page}
        total={filtered.length}
        perPage={CUSTOMERS_PER_PAGE}
        onChange={actions.setCustomersPage}
      />
    </View>
  );
}

/**
 * The flex and zero minWidth on texts let a long name shrink and be cut off instead of pushing the
 * badge out of the card.
 */
const styles = StyleSheet.create({
  top: { gap: spacing.sm, alignItems: 'flex-start' },
  texts: { flex: 1, minWidth: 0 },
  name: { fontWeight: '800', fontSize: font.body },
  muted: { color: colors.muted, fontSize: font.small },
});
