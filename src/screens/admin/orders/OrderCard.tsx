/*
 * Draws one order of the admin list as a pressable card: title and status badge, a summary line,
 * then the total and the date. The wording and formatting come from shared helpers, and a press
 * hands the whole entry back to the parent through onOpen.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { orderStatusLabel, orderStatusToneOf } from '@/shared/orderStatus';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { money, shortDate } from '@/ui/format';
import { ui } from '@/ui/styles';
import { colors, font, spacing } from '@/ui/theme';

import type { OrderListEntry } from '../panel/types';
import { orderCardLine, orderTitle } from './orderRules';

type Props = { order: OrderListEntry; onOpen: (order: OrderListEntry) => void };

/**
 * memo compares the props by identity, so a redraw is skipped only while the parent passes the
 * same order object and the same onOpen function; an order changed in place would not show.
 */
export const OrderCard = memo(function OrderCard({ order, onOpen }: Props) {
  return (
    <Card onPress={() => onOpen(order)}>
      <View testID={`order-${order.order_number ?? order.id}`}>
        <View style={[ui.rowBetween, styles.top]}>
          <Text style={styles.title} numberOfLines={1}>
            {orderTitle(order)}
          </Text>
          <Badge label={orderStatusLabel(order.status)} tone={orderStatusToneOf(order.status)} />
        </View>
        <Text style={styles.line} numberOfLines={1}>
          {orderCardLine(order)}
        </Text>
        <View style={[ui.rowBetween, styles.bottom]}>
          <Text style={styles.total}>{money(order.total_pyg)}</Text>
          <Text style={styles.date}>{shortDate(order.placed_at)}</Text>
        </View>
      </View>
    </Card>
  );
});

/**
 * The title may shrink, so a long one is cut to its single line and leaves room for the badge.
 */
const styles = StyleSheet.create({
  top: { gap: spacing.sm },
  title: { fontSize: font.body, fontWeight: '800', flexShrink: 1 },
  line: { color: colors.muted, fontSize: font.small, marginTop: spacing.xs },
  bottom: { marginTop: spacing.md },
  total: { fontWeight: '800' },
  date: { color: colors.muted, fontSize: font.small },
});
