/*
 * Shows the product that is open in the store's shared state, with its pictures, price, variants,
 * stock and quantity. The component keeps no state of its own: it reads four slices, derives what
 * to draw through the rule helpers, and sends each press to the store's actions, whose new state
 * draws it again. The sheet is also rendered while closed, so everything outside its body must
 * cope with a null product.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { money } from '@/ui/format';
import { ModalSheet } from '@/ui/ModalSheet';
import { ProductImage } from '@/ui/ProductImage';
import { formerPrice } from '@/ui/productRules';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';
import { Picture } from '@/ui/Picture';

import { sellableQuantity, unitPrice } from '../cartRules';
import { useTheme } from '../shell/useTheme';
import { canAdd, imageList, mainImage, stockBadge, warehouseLabel } from '../sheetRules';
import { useStoreActions, useStoreState } from '../StorefrontContext';
import { ShareProduct } from './ShareProduct';

/** One product in full; every text is Spanish in both languages. */
export function ProductSheet() {
  // Null is the closed state and hides the sheet. The helpers below that are not given null are
  // guarded one by one, because this code runs even when nothing is open.
  const product = useStoreState((state) => state.product);
  // May be absent, hence the "variant?.id" when marking the active chip. It also feeds the picture
  // list, the price and the check for adding.
  const variant = useStoreState((state) => state.variant);
  // A position in the images list below, counted from 0: the third thumbnail sends 2 and is
  // labelled "Imagen 3".
  const imageIndex = useStoreState((state) => state.imageIndex);
  // Shown both in the stepper and in the footer button. The stepper just sends -1 or 1; no limit
  // is applied in this component.
  const quantity = useStoreState((state) => state.quantity);
  const { ink } = useTheme();
  const actions = useStoreActions();
  // Decides the button's wording, while canAdd decides whether it can be pressed and looks at the
  // variant as well. Both are called with a null product while the sheet is closed.
  const sellable = sellableQuantity(product);
  // Depends on the variant, so choosing another one can change the list. Thumbnails appear from
  // two pictures on, and each address serves as a React key, so the addresses must differ from one
  // another.
  const images = product ? imageList(product, variant) : [];
  // Takes the same product and variant as the list above, so that the index means the same picture
  // in both.
  const main = product ? mainImage(product, variant, imageIndex) : null;
  // Null means there is no earlier price to strike through. The test is against null, not for
  // truthiness, so a value of 0 would still be drawn. It comes from the product alone, whereas the
  // current price also takes the variant into account.
  const former = product ? formerPrice(product) : null;
  const badge = product ? stockBadge(product) : null;
  // A missing list becomes an empty one. The choice is drawn only if the list has entries and
  // has_variants is exactly true: three variants with the flag unset show no chips.
  const variants = product?.variants ?? [];

  // The footer sits outside the product check and is built even when closed; the body is built
  // only for an open product. The title uses "||", so a null product and an empty name both give
  // "Producto".
  return (
    <ModalSheet
      visible={product !== null}
      onClose={() => actions.closeProduct()}
      title={product?.name || 'Producto'}
      subtitle="Elegí variante y cantidad antes de agregarlo"
      icon="box-open"
      tone="blue"
      footer={
        <Button
          title={sellable > 0 ? `Agregar ${quantity} al carrito` : 'Sin stock'}
          backgroundColor={ink}
          disabled={!canAdd(product, variant)}
          onPress={actions.addToCart}
        />
      }
    >
      {product ? (
        <View style={styles.body}>
          <View style={styles.mainImage}>
            <ProductImage
              uri={main}
              name={product.name}
              square
              eager
              sizes="(max-width: 560px) 100vw, 520px"
            />
          </View>
          {images.length > 1 ? (
            <View style={styles.thumbs}>
              {images.map((uri, index) => (
                <Pressable
                  key={uri}
                  accessibilityRole="button"
                  accessibilityLabel={`Imagen ${index + 1}`}
                  onPress={() => actions.chooseImage(index)}
                  style={[styles.thumb, index === imageIndex && { borderColor: ink }]}
                >
                  <Picture uri={uri} style={StyleSheet.absoluteFill} />
                </Pressable>
              ))}
            </View>
          ) : null}
          <Text accessibilityRole="header" aria-level={2} style={styles.name}>
            {product.name ?? ''}
          </Text>
          <View style={styles.prices}>
            <Text style={[styles.price, { color: ink }]}>{money(unitPrice(product, variant))}</Text>
            {former !== null ? <Text style={styles.former}>{money(former)}</Text> : null}
          </View>
          {product.has_variants === true && variants.length > 0 ? (
            <View style={styles.block}>
              <Text style={styles.label}>Elegí una variante</Text>
              <ChoiceGroup label="Elegí una variante" style={styles.chips}>
                {variants.map((option) => (
                  <Chip
                    kind="radio"
                    key={String(option.id)}
                    label={option.name ?? ''}
                    active={option.id === variant?.id}
                    activeColor={ink}
                    onPress={() => actions.chooseVariant(option)}
                  />
                ))}
              </ChoiceGroup>
            </View>
          ) : null}
          {product.description ? <Text style={styles.description}>{product.description}</Text> : null}
          {product.warehouses && product.warehouses.length > 0 ? (
            <View style={styles.block}>
              <Text style={styles.label}>Disponible en</Text>
              <View style={styles.chips}>
                {product.warehouses.map((warehouse) => (
                  <Badge key={String(warehouse.id)} label={warehouseLabel(warehouse)} tone="success" />
                ))}
              </View>
            </View>
          ) : null}
          <View style={styles.stockRow}>
            {badge ? <Badge label={badge.label} tone={badge.tone} /> : null}
            <View style={styles.stepper}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Menos"
                onPress={() => actions.stepQuantity(-1)}
                style={styles.step}
              >
                <Text style={styles.stepText}>−</Text>
              </Pressable>
              <Text style={styles.quantity} accessibilityLabel="Cantidad">
                {quantity}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Más"
                onPress={() => actions.stepQuantity(1)}
                style={styles.step}
              >
                <Text style={styles.stepText}>+</Text>
              </Pressable>
            </View>
          </View>
          <ShareProduct />
        </View>
      ) : null}
    </ModalSheet>
  );
}

/**
 * The main image's limit of 520 matches the sizes hint passed to ProductImage. Thumbnails have a
 * border of 2 whether chosen or not, and only its colour changes, so choosing one moves nothing.
 * The minimum width of the quantity keeps the stepper buttons in place when 9 becomes 10.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  mainImage: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  thumb: {
    width: 52,
    height: 52,
    borderRadius: radius.sm,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: colors.line,
  },
  name: { fontSize: font.h2, fontWeight: '800' },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  price: { fontSize: font.h2, fontWeight: '900' },
  former: { fontSize: font.body, color: colors.faint, textDecorationLine: 'line-through' },
  block: { gap: spacing.sm },
  label: { fontWeight: '800', fontSize: font.small },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  description: { color: colors.muted, lineHeight: 21 },
  stockRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  step: {
    width: 38,
    height: 38,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  stepText: { fontSize: font.h3, fontWeight: '800' },
  quantity: { minWidth: 28, textAlign: 'center', fontWeight: '800', fontSize: font.h3 },
});
