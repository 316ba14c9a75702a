/*
 * Draws the shopper's account page: a phone form that looks up orders, then the orders found, the
 * loyalty points and a spending summary. The component keeps no state of its own. Typing and
 * pressing call storefront actions, and the results come back through the state slices it
 * subscribes to. The order list depends only on there being orders, while the points and summary
 * cards also need their store module to be on.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { money, shortDate } from '@/ui/format';
import { Input } from '@/ui/Input';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

import { orderListTone, orderStatusLabel } from '../accountRules';
import { useTheme } from '../shell/useTheme';
import { useStoreActions, useStoreState, useT } from '../StorefrontContext';
import { hasModule } from '../storeRules';

export function AccountTab() {
  const t = useT();
  // Each value has its own subscription, so a change elsewhere in the storefront state, such as in
  // the cart, gives this tab no reason to redraw.
  const phone = useStoreState((state) => state.lookupPhone);
  const lookingUp = useStoreState((state) => state.lookingUp);
  const message = useStoreState((state) => state.message);
  // An empty list draws nothing at all, neither a title nor a "no results" text, so before a
  // lookup the page is just the form.
  const orders = useStoreState((state) => state.orders);
  // Null means there is no balance to show, which differs from zero: with 0 points the card still
  // appears and reads "0 pts".
  const points = useStoreState((state) => state.points);
  const summary = useStoreState((state) => state.summary);
  // The module check runs inside the selector, so the tab subscribes to its outcome rather than to
  // the whole store record.
  const loyalty = useStoreState((state) => hasModule(state.store, 'loyalty'));
  const reports = useStoreState((state) => hasModule(state.store, 'reports_dashboard'));
  const { ink } = useTheme();
  const actions = useStoreActions();
  // A list key falls back to the order number when an order has no id, so an order lacking both
  // would share its key with any other like it. Pressing a card hands the whole order to
  // openOrderDetail, not just its id. A summary without an order count reads as 0.
  return (
    <View style={styles.page}>
      <Card style={styles.card}>
        <Text accessibilityRole="header" aria-level={1} style={styles.heading}>
          Mis pedidos
        </Text>
        <Text style={styles.hint}>{t('account.hint')}</Text>
        <Input
          label={t('account.phone')}
          icon="phone"
          keyboardType="phone-pad"
          placeholder="0981 000 000"
          value={phone}
          onChangeText={actions.setLookupPhone}
        />
        <ErrorBanner message={message} />
        <Button
          title={t('account.lookup')}
          icon="search"
          backgroundColor={ink}
          loading={lookingUp}
          onPress={() => void actions.lookupOrders()}
        />
      </Card>
      {orders.length > 0 ? (
        <View style={styles.list}>
          <SectionTitle title={t('account.found')} icon="receipt" />
          {orders.map((order) => (
            <Card
              key={String(order.id ?? order.order_number)}
              accessibilityLabel={`Pedido #${order.order_number ?? ''}`}
              onPress={() => void actions.openOrderDetail(order)}
              style={styles.order}
            >
              <View style={styles.row}>
                <Text style={styles.number}>{`#${order.order_number ?? ''}`}</Text>
                <Badge label={orderStatusLabel(order.status)} tone={orderListTone(order.status)} />
              </View>
              <View style={styles.row}>
                <Text style={styles.muted}>{money(order.total_pyg)}</Text>
                <Text style={styles.muted}>{shortDate(order.placed_at)}</Text>
              </View>
            </Card>
          ))}
        </View>
      ) : null}
      {loyalty && points !== null ? (
        <Card style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.title}>{t('account.points')}</Text>
            <Badge label={`${points} pts`} tone="success" />
          </View>
          <Text style={styles.hint}>{t('account.pointsHint')}</Text>
        </Card>
      ) : null}
      {reports && summary ? (
        <Card style={styles.card}>
          <Text style={styles.title}>{t('account.summary')}</Text>
          <View style={styles.row}>
            <Text style={styles.muted}>{t('account.orders')}</Text>
            <Text style={styles.value}>{String(summary.orders ?? 0)}</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.muted}>{t('account.spent')}</Text>
            <Text style={styles.value}>{money(summary.total_spent_pyg)}</Text>
          </View>
        </Card>
      ) : null}
    </View>
  );
}

/**
 * The page fills its container up to 760 and is centred beyond that: in a 1200 wide container it
 * leaves 220 on each side, in a 390 wide one it takes the full width.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.lg, width: '100%', maxWidth: 760, alignSelf: 'center' },
  card: { gap: spacing.sm },
  heading: { fontSize: font.h2, fontWeight: '900' },
  hint: { color: colors.muted, fontSize: font.small },
  list: { gap: spacing.sm },
  order: { gap: spacing.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontWeight: '900', fontSize: font.h3 },
  muted: { color: colors.muted },
  title: { fontWeight: '800', fontSize: font.h3 },
  value: { fontWeight: '800' },
});
