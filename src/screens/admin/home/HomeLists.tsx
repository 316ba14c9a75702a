/*
 * Three lists for the home screen: plan usage, products low on stock and recent orders. Each reads
 * its own part of the panel data and takes no props, so the screen can place them in any order.
 * Usage is expected to be an array already, while the two dashboard lists are checked first
 * because the dashboard may be absent. Recent orders is the one that reacts to a press, handing
 * the order to the panel actions.
 */
import { StyleSheet, View } from 'react-native';

import { orderStatusLabel, orderStatusToneOf } from '@/shared/orderStatus';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { money } from '@/ui/format';
import { ui } from '@/ui/styles';
import { colors, font, radius, spacing } from '@/ui/theme';

import { orderCustomer } from '../orders/orderRules';
import { usePanelActions, usePanelState } from '../panel/PanelContext';
import { usageLine } from './homeRules';

/**
 * Draws one bar per plan limit. The position is part of the key, so two entries with the same
 * limitKey still get distinct keys.
 */
export function UsageList() {
  const usage = usePanelState((state) => state.data.usage);
  return (
    <View style={ui.gapSm}>
      {usage.map((item, index) => {
        // Label, amount, width and colour are worked out together: 85 used of 100 gives "85 / 100"
        // and a fill 85% wide.
        const line = usageLine(item);
        return (
          <Card key={`${item.limitKey}-${index}`}>
            <View style={ui.rowBetween}>
              <Text style={styles.label}>{line.label}</Text>
              <Text style={styles.amount}>{line.amount}</Text>
            </View>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${line.percent}%`, backgroundColor: line.barColor }]} />
            </View>
          </Card>
        );
      })}
    </View>
  );
}

export function LowStockList() {
  const lowStock = usePanelState((state) => state.data.dashboard?.lowStock);
  // Anything that isn't an array counts as no entries. The fallback sits outside the selector
  // because inside it would hand back a new empty array on each call.
  const entries = Array.isArray(lowStock) ? lowStock : [];
  if (entries.length === 0)
    return (
      <Card>
        <Text style={ui.muted}>Todo el stock esta en orden.</Text>
      </Card>
    );
  // An entry without an id is keyed by its position, and one without a stock figure shows "0 u.".
  return (
    <View style={ui.gapSm}>
      {entries.map((entry, index) => (
        <Card key={String(entry.id ?? index)}>
          <View style={ui.rowBetween}>
            <Text style={styles.label} numberOfLines={1}>
              {entry.name ?? ''}
            </Text>
            <Badge label={`${entry.stock_available ?? 0} u.`} tone="warn" />
          </View>
        </Card>
      ))}
    </View>
  );
}

/**
 * With no orders this draws an empty container and no message, unlike the low stock list.
 */
export function RecentOrdersList() {
  const actions = usePanelActions();
  const recent = usePanelState((state) => state.data.dashboard?.recentOrders);
  const orders = Array.isArray(recent) ? recent : [];
  // openOrder is given the whole row, not just its id. The void marks its result as deliberately
  // not awaited, since onPress has no use for it.
  return (
    <View style={ui.gapSm}>
      {orders.map((order, index) => (
        <Card key={String(order.id ?? index)} onPress={() => void actions.openOrder(order)}>
          <View style={ui.rowBetween}>
            <Text style={styles.label}>{`#${order.order_number ?? ''}`}</Text>
            <Badge label={orderStatusLabel(order.status)} tone={orderStatusToneOf(order.status)} />
          </View>
          <Text style={[ui.muted, ui.mtSm]} numberOfLines={1}>
            {`${orderCustomer(order)} · ${money(order.total_pyg)}`}
          </Text>
        </Card>
      ))}
    </View>
  );
}

/**
 * Views don't shrink by default here, so flexShrink is what lets a long label give way to the
 * badge beside it.
 */
const styles = StyleSheet.create({
  label: { fontWeight: '800', fontSize: font.body, flexShrink: 1 },
  amount: { color: colors.muted, fontSize: font.small, fontWeight: '700' },
  track: {
    height: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.sand,
    overflow: 'hidden',
    marginTop: spacing.sm,
  },
  fill: { height: 6, borderRadius: radius.pill },
});
