/*
 * Draws the cart page, either as an invitation to browse when there are no lines or as one card
 * per line followed by the totals and the checkout button. Lines come from the storefront state
 * and the subtotal from a shared hook. Each press calls a storefront action with the line's key,
 * and the page redraws from the new state. No quantity or price is changed here, so the bounds on
 * both belong to the cart rules.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { money } from '@/ui/format';
import { Icon } from '@/ui/Icon';
import { ProductImage } from '@/ui/ProductImage';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';

import type { CartLine } from '../cartRules';
import { useCartTotals } from '../shell/useCartTotals';
import { useTheme } from '../shell/useTheme';
import { useStoreActions, useStoreState, useT } from '../StorefrontContext';

export function CartTab() {
  const t = useT();
  const cart = useStoreState((state) => state.cart);
  const { ink } = useTheme();
  // The same subtotal fills both the subtotal row and the total row below; delivery and discounts
  // play no part on this page.
  const { subtotal } = useCartTotals();
  const actions = useStoreActions();
  // Built once and used by both branches, so the page keeps its level 1 heading whether or not the
  // cart has lines.
  const heading = <SectionTitle title={t('home.cart')} icon="shopping-bag" level={1} />;
  // All hooks are called above this early return. One added below it would run only for a filled
  // cart, and React requires the same hooks in the same order on each draw.
  if (cart.length === 0) {
    return (
      <View>
        {heading}
        <EmptyState
          iconName="shopping-bag"
          title={t('cart.empty')}
          message={t('cart.emptyHint')}
          action={
            <Button
              title={t('cart.explore')}
              icon="arrow-right"
              backgroundColor={ink}
              onPress={actions.openFilters}
            />
          }
        />
      </View>
    );
  }
  // The line key joins product and variant, so two sizes of one shirt are two cards that keep
  // their identity when another line is removed.
  return (
    <View style={styles.list}>
      {heading}
      {cart.map((line) => (
        <LineCard key={line.key} line={line} ink={ink} />
      ))}
      <Card style={styles.totals}>
        <View style={styles.row}>
          <Text style={styles.muted}>{t('cart.subtotal')}</Text>
          <Text>{money(subtotal)}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.strong}>{t('cart.total')}</Text>
          <Text style={[styles.strong, { color: ink }]}>{money(subtotal)}</Text>
        </View>
        <Button
          title={t('cart.checkout')}
          icon="lock"
          backgroundColor={ink}
          onPress={() => void actions.openCheckout()}
        />
      </Card>
    </View>
  );
}

/**
 * Draws one line and its controls. The price shown is for one unit: three shirts at 89000 still
 * read 89000 here, while they add 267000 to the subtotal.
 */
function LineCard({ line, ink }: { line: CartLine; ink: string }) {
  const t = useT();
  // The card passes only the line's key and a step of 1 or -1, and neither button is disabled at a
  // limit. In the cart rules a step down from 1 stays at 1, so a line leaves the cart through the
  // remove button, not by counting down to zero.
  const actions = useStoreActions();
  // The spoken labels include the product's name, since otherwise the plus, minus and remove
  // buttons of different cards would sound the same to a screen reader.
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
        <Text style={[styles.price, { color: ink }]}>{money(line.pricePyg)}</Text>
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Menos ${line.name}`}
            onPress={() => actions.stepLine(line.key, -1)}
            style={styles.target}
          >
            <View style={styles.step}>
              <Icon name="minus" size={11} />
            </View>
          </Pressable>
          <Text style={styles.quantity} accessibilityLabel={`Cantidad de ${line.name}`}>
            {line.quantity}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Más ${line.name}`}
            onPress={() => actions.stepLine(line.key, 1)}
            style={styles.target}
          >
            <View style={styles.step}>
              <Icon name="plus" size={11} />
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('cart.remove')} ${line.name}`}
            onPress={() => actions.removeLine(line.key)}
            style={styles.remove}
          >
            <Icon name="trash-alt" size={12} color={colors.dangerInk} />
            <Text style={styles.removeText}>{t('cart.remove')}</Text>
          </Pressable>
        </View>
      </View>
    </Card>
  );
}

/**
 * The picture box is 74 wide to agree with the height and sizes given to ProductImage, so change
 * them together. A drawn step button of 32 inside its 44 target leaves 6 of pressable margin on
 * each side. The automatic left margin pushes the remove button to the far end of the row.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md, width: '100%', maxWidth: 760, alignSelf: 'center' },
  line: { flexDirection: 'row', gap: spacing.md, padding: spacing.md },
  picture: { width: 74, height: 74 },
  info: { flex: 1, gap: 3 },
  name: { fontWeight: '800' },
  variant: { fontSize: font.tiny, color: colors.muted },
  price: { fontWeight: '800' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  // Press areas of 44 px around the smaller drawn buttons.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  step: {
    width: 32,
    height: 32,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: 22, textAlign: 'center', fontWeight: '800' },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginLeft: 'auto',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.xs,
  },
  removeText: { color: colors.dangerInk, fontWeight: '700', fontSize: font.small },
  totals: { gap: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  muted: { color: colors.muted },
  strong: { fontWeight: '900', fontSize: font.h3 },
});
