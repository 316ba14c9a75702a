/*
 * Draws a product as one pressable tile, with the picture filling it and the pill and the band
 * laid on top. Stock, former price and the label read aloud come from the product rules, which
 * leaves layout and role to the tile. linkPress combines the address and the press handler, and
 * its result settles whether the tile is announced as a link or a button.
 */
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { money } from './format';
import { ProductImage } from './ProductImage';
import { linkPress } from './linkPress';
import { formerPrice, isOutOfStock, productCardLabel, type ProductTileRecord } from './productRules';
import { pressedLook } from './styles';
import { Text } from './Text';
import { colors, font, radius, spacing } from './theme';

export type ProductCardProps = {
  product: ProductTileRecord;
  onPress?: () => void;
  /** The price's colour; the storefront passes the store's primary colour. */
  priceColor?: string;
  /**
   * Defaults to 48%, so two tiles fit in a row with 4% of its width left between them.
   */
  width?: DimensionValue;
  /** Wider than high (phones), instead of square. */
  compact?: boolean;
  /** How wide the card is drawn on a web page, for the photo's thumbnail ("50vw"). */
  imageSizes?: string;
  /** The product's own address: on a web page the card is a link to it. */
  href?: string;
};

/** The storefront's catalogue tile: picture, "Sin stock" pill, and a band with name and price. */
export function ProductCard({
  product,
  onPress,
  priceColor,
  width = '48%',
  compact = false,
  imageSizes,
  href,
}: ProductCardProps) {
  // Null means no former price, and the struck-out text is then left out altogether.
  const former = formerPrice(product);
  // The role follows the href in this result, not the prop. The result is spread after the role
  // and label, so a key of the same name in it would replace them.
  const press = linkPress(href, onPress);
  return (
    <Pressable
      accessibilityRole={press.href ? 'link' : 'button'}
      aria-label={productCardLabel(product, money)}
      {...(press as object)}
      onPress={press.onPress}
      style={({ pressed }) => [
        styles.tile,
        { width, aspectRatio: compact ? 1.4 : 1 },
        pressed && pressedLook,
      ]}
    >
      <ProductImage uri={product.image_url} name={product.name} style={styles.picture} sizes={imageSizes} />
      {isOutOfStock(product) ? (
        <View style={styles.pill}>
          <Text style={styles.pillText}>Sin stock</Text>
        </View>
      ) : null}
      <View style={styles.band}>
        <Text style={styles.name} numberOfLines={1}>
          {product.name ?? ''}
        </Text>
        <View style={styles.prices}>
          <Text style={[styles.price, { color: priceColor ?? colors.primaryInk }]}>
            {money(product.base_price_pyg)}
          </Text>
          {former !== null ? (
            <Text style={styles.former} numberOfLines={1}>
              {money(former)}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The picture, pill and band are positioned absolutely and add no height, so the tile's height
 * comes from its width and aspect ratio: 140 wide gives 100 high when compact and 140 when square.
 * The picture has no rounding of its own; the tile's hidden overflow cuts it to the rounded
 * corners. Pill and band are drawn after the picture and so lie over it.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: radius.lg,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    marginBottom: spacing.md,
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, height: '100%', borderRadius: 0 },
  pill: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: 'rgba(16,26,20,0.78)',
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  pillText: { color: colors.white, fontSize: font.tiny, fontWeight: '700' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.94)',
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
  },
  name: { fontSize: font.tiny, fontWeight: '700', color: colors.ink },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs },
  price: { fontSize: font.small, fontWeight: '800' },
  former: { fontSize: font.tiny, color: colors.faint, textDecorationLine: 'line-through' },
});
