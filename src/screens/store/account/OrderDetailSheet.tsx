/*
 * Draws the sheet with one order's status, products and totals. Visibility and content are two
 * separate pieces of storefront state, so the sheet can be open while it has no order to draw.
 * Both the sheet's own close control and the footer button run the same action, and nothing here
 * changes the order. The amounts are shown as the order record gives them; no total is worked out
 * from the items.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Divider } from '@/ui/Divider';
import { money } from '@/ui/format';
import { ModalSheet } from '@/ui/ModalSheet';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

import { orderStatusLabel, paymentStatusLabel } from '../accountRules';
import { useTheme } from '../shell/useTheme';
import { useStoreActions, useStoreState, useT } from '../StorefrontContext';
import { amount } from '../storeRules';

export function OrderDetailSheet() {
  const t = useT();
  // Visibility follows this flag and not the presence of an order. Shown without a detail, the
  // sheet has the plain title "Pedido" and an empty body.
  const shown = useStoreState((state) => state.detailShown);
  const detail = useStoreState((state) => state.detail);
  const { ink } = useTheme();
  const actions = useStoreActions();
  const close = actions.closeOrderDetail;
  // Computed before the check for a missing order, hence the optional access. Passing it through
  // amount turns a text such as "5000" into a number, so the comparison with 0 below is numeric,
  // and an absent discount counts as 0 and hides its row.
  const discount = amount(detail?.discount_pyg);
  // Items without an id take their position as key. The divider is drawn before every item but the
  // first, so three items get two dividers and none trails the last one. The discount's minus sign
  // is added here, as the value itself is positive.
  return (
    <ModalSheet
      visible={shown}
      onClose={close}
      title={detail ? `Pedido #${detail.order_number ?? ''}` : 'Pedido'}
      subtitle="Detalle de tu compra y estado del pedido"
      icon="receipt"
      tone="teal"
      footer={<Button title="Cerrar" variant="ghost" onPress={close} />}
    >
      {detail ? (
        <View style={styles.body}>
          <View style={styles.row}>
            <Badge label={orderStatusLabel(detail.status)} tone="warn" />
            <Badge label={paymentStatusLabel(detail.payment_status)} tone="neutral" />
          </View>
          <SectionTitle title="Productos" icon="box" />
          {(detail.items ?? []).map((item, index) => (
            <View key={String(item.id ?? index)}>
              {index > 0 ? <Divider /> : null}
              <View style={styles.row}>
                <Text style={styles.item}>{`${item.quantity ?? 0}x ${item.name_snapshot ?? ''}`}</Text>
                <Text>{money(item.line_total_pyg)}</Text>
              </View>
            </View>
          ))}
          <View style={styles.totals}>
            <View style={styles.row}>
              <Text style={styles.muted}>{t('cart.subtotal')}</Text>
              <Text>{money(detail.subtotal_pyg)}</Text>
            </View>
            {discount > 0 ? (
              <View style={styles.row}>
                <Text style={styles.muted}>{t('checkout.discount')}</Text>
                <Text style={{ color: colors.successInk }}>{`-${money(discount)}`}</Text>
              </View>
            ) : null}
            <View style={styles.row}>
              <Text style={styles.muted}>Envío</Text>
              <Text>{money(detail.shipping_pyg)}</Text>
            </View>
            <View style={styles.row}>
              <Text style={styles.strong}>{t('cart.total')}</Text>
              <Text style={[styles.strong, { color: ink }]}>{money(detail.total_pyg)}</Text>
            </View>
          </View>
        </View>
      ) : null}
    </ModalSheet>
  );
}

/**
 * The item text takes the free width, so a long name wraps and the amount stays at the right edge.
 * The strong style has a default colour that the grand total overrides, because the theme colour
 * comes later in its style array.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  item: { flex: 1, paddingRight: spacing.sm },
  totals: { marginTop: spacing.md, gap: 2 },
  muted: { color: colors.muted },
  strong: { fontWeight: '900', fontSize: font.h3, color: colors.ink },
});
