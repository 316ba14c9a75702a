/*
 * Lays out an opened order from top to bottom: badges, customer, facts, history, items, totals and
 * the actions its status allows. It holds no state: the parent supplies the detail, learns of a
 * pressed action through onChangeStatus, and passes a new detail for the screen to change.
 */
import { StyleSheet, View } from 'react-native';

import { orderStatusLabel, orderStatusToneOf, paymentStatusLabel } from '@/shared/orderStatus';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { money } from '@/ui/format';
import { ui } from '@/ui/styles';
import { colors, font, spacing } from '@/ui/theme';

import type { OrderStatus } from '@contract/vocabulary/orders';

import type { OrderDetail } from '../panel/types';
import { OrderFacts } from './OrderFacts';
import { OrderHistory } from './OrderHistory';
import { customerLine, hasDiscount, statusActions } from './orderRules';

type Props = {
  detail: OrderDetail;
  /**
   * While true, all the action buttons are disabled, so a second change cannot be pressed during
   * the first.
   */
  changing: boolean;
  onChangeStatus: (status: OrderStatus) => void;
};

/**
 * The strong form marks the grand total; it replaces the muted label style and is added on top of
 * the amount style, which keeps its no-shrink rule.
 */
function TotalRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={ui.rowBetween}>
      <Text style={strong ? styles.strong : styles.muted}>{label}</Text>
      <Text style={[styles.amount, strong ? styles.strong : undefined]}>{value}</Text>
    </View>
  );
}

export function OrderDetailBody({ detail, changing, onChangeStatus }: Props) {
  // Anything but an array counts as no items. A null entry inside the array still draws a row,
  // keyed by its index and reading "0x" with no name.
  const lines = Array.isArray(detail.items) ? detail.items : [];
  // Worked out from the current status at each render, so the buttons follow the detail. With an
  // empty list the section title stays and no buttons are drawn under it.
  const actions = statusActions(detail.status);
  return (
    <View style={styles.body}>
      <View style={[ui.row, styles.badges]}>
        <View testID="order-status">
          <Badge label={orderStatusLabel(detail.status)} tone={orderStatusToneOf(detail.status)} />
        </View>
        <Badge label={paymentStatusLabel(detail.payment_status)} tone="neutral" />
      </View>
      <Text style={styles.muted}>{customerLine(detail.customer_snapshot)}</Text>
      <OrderFacts detail={detail} />
      <OrderHistory history={detail.status_history} />

      <SectionTitle title="Items" icon="box" />
      {lines.map((line, index) => (
        <View key={String(line?.id ?? index)} style={[ui.rowBetween, styles.line]}>
          <Text style={styles.lineName}>{`${line?.quantity ?? 0}x ${line?.name_snapshot ?? ''}`}</Text>
          <Text style={styles.amount}>{money(line?.line_total_pyg)}</Text>
        </View>
      ))}

      <View style={styles.totals}>
        <TotalRow label="Subtotal" value={money(detail.subtotal_pyg)} />
        {hasDiscount(detail) ? <TotalRow label="Descuento" value={`-${money(detail.discount_pyg)}`} /> : null}
        <TotalRow label="Envío" value={money(detail.shipping_pyg)} />
        <TotalRow label="Total" value={money(detail.total_pyg)} strong />
      </View>

      <SectionTitle title="Acciones" icon="check-circle" />
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action) => (
            <Button
              key={action.status}
              title={action.title}
              variant={action.variant}
              small
              disabled={changing}
              onPress={() => onChangeStatus(action.status)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The item name takes the width left over and wraps, while the amount keeps its full width, so
 * long names never squeeze the prices.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  badges: { gap: spacing.sm, flexWrap: 'wrap' },
  muted: { color: colors.muted, fontSize: font.small },
  line: { gap: spacing.md, paddingVertical: spacing.xs },
  lineName: { flex: 1 },
  amount: { flexShrink: 0 },
  totals: { gap: spacing.xs, marginTop: spacing.sm },
  strong: { fontWeight: '800', fontSize: font.body },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
