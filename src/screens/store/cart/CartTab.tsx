import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { money } from '@/ui/format';
import { Icon } from '@/ui/Icon';
import { ProductImage } from '@/ui/ProductImage';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';

import type { CartLine } from '../cartRules';
import { useCartTotals } from '../shell/useCartTotals';
import { useTheme } from '../shell/useTheme';
import { useStoreActions, useStoreState, useT } from '../StorefrontContext';

export function CartTab() {
  const t = useT();
  const cart = useStoreState((state) => state.cart);
  const { primary } = useTheme();
  const { subtotal } = useCartTotals();
  const actions = useStoreActions();
  if (cart.length === 0) {
    return (
      <EmptyState
        iconName="shopping-bag"
        title={t('cart.empty')}
        message={t('cart.emptyHint')}
        action={
          <Button
            title={t('cart.explore')}
            icon="arrow-right"
            backgroundColor={primary}
            onPress={() => actions.patch({ filtersOpen: true, tab: 'home' })}
          />
        }
      />
    );
  }
  return (
    <View style={styles.list}>
      {cart.map((line) => (
        <LineCard key={line.key} line={line} primary={primary} />
      ))}
      <Card style={styles.totals}>
        <View style={styles.row}>
          <Text style={styles.muted}>{t('cart.subtotal')}</Text>
          <Text>{money(subtotal)}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.strong}>{t('cart.total')}</Text>
          <Text style={[styles.strong, { color: primary }]}>{money(subtotal)}</Text>
        </View>
        <Button
          title={t('cart.checkout')}
          icon="lock"
          backgroundColor={primary}
          onPress={() => void actions.openCheckout()}
        />
      </Card>
    </View>
  );
}

function LineCard({ line, primary }: { line: CartLine; primary: string }) {
  const t = useT();
  const actions = useStoreActions();
  return (
    <Card style={styles.line}>
      <View style={styles.picture}>
        <ProductImage uri={line.imageUrl} name={line.name} height={74} sizes="74px" />
      </View>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {line.name}
        </Text>
        {line.variantName ? <Text style={styles.variant}>{line.variantName}</Text> : null}
        <Text style={[styles.price, { color: primary }]}>{money(line.pricePyg)}</Text>
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Menos ${line.name}`}
            onPress={() => actions.stepLine(line.key, -1)}
            style={styles.step}
          >
            <Icon name="minus" size={11} />
          </Pressable>
          <Text style={styles.quantity} accessibilityLabel={`Cantidad de ${line.name}`}>
            {line.quantity}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Más ${line.name}`}
            onPress={() => actions.stepLine(line.key, 1)}
            style={styles.step}
          >
            <Icon name="plus" size={11} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => actions.removeLine(line.key)}
            style={styles.remove}
          >
            <Icon name="trash-alt" size={12} color={colors.danger} />
            <Text style={styles.removeText}>{t('cart.remove')}</Text>
          </Pressable>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.md, width: '100%', maxWidth: 760, alignSelf: 'center' },
  line: { flexDirection: 'row', gap: spacing.md, padding: spacing.md },
  picture: { width: 74, height: 74 },
  info: { flex: 1, gap: 3 },
  name: { fontWeight: '800' },
  variant: { fontSize: font.tiny, color: colors.muted },
  price: { fontWeight: '800' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  step: {
    width: 30,
    height: 30,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: 22, textAlign: 'center', fontWeight: '800' },
  remove: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 'auto' },
  removeText: { color: colors.danger, fontWeight: '700', fontSize: font.small },
  totals: { gap: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  muted: { color: colors.muted },
  strong: { fontWeight: '900', fontSize: font.h3 },
});
