/*
 * Draws one product of the admin list as a card that opens the editor when pressed. Rows come in
 * the lenient view, so missing fields get a stand-by text: an empty name, 'Sin categoría' or a
 * stock of 0.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdminProductRow } from '@contract/answers/lenient';

import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { ProductImage } from '@/ui/ProductImage';
import { Text } from '@/ui/Text';
import { money } from '@/ui/format';
import { colors, font, spacing } from '@/ui/theme';

import { productStatusBadge } from './productFilters';

type Props = { product: AdminProductRow; onOpen: (product: AdminProductRow) => void };

/**
 * memo skips a redraw when both props are the same references as before. That works only while the
 * parent passes a stable onOpen, as ProductsView does with useCallback; an inline function there
 * would redraw every shown card each time.
 */
export const ProductRowCard = memo(function ProductRowCard({ product, onOpen }: Props) {
  const badge = productStatusBadge(product.status);
  return (
    <Card onPress={() => onOpen(product)} accessibilityLabel={`Editar ${product.name ?? ''}`}>
      <View style={styles.row}>
        <ProductImage uri={product.image_url} name={product.name} height={64} style={styles.image} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {product.name ?? ''}
          </Text>
          <Badge label={badge.label} tone={badge.tone} />
          <Text style={styles.muted} numberOfLines={1}>
            {product.category_name || 'Sin categoría'}
          </Text>
          <View style={styles.bottom}>
            <Text style={styles.price}>{money(product.base_price_pyg)}</Text>
            <Text style={styles.muted}>{`Stock: ${product.stock_available ?? 0}`}</Text>
          </View>
        </View>
      </View>
    </Card>
  );
});

/**
 * The image's width of 64 matches the height passed to it, which keeps it square. The text column
 * takes the remaining width and may shrink below its content, so a long name is cut to one line
 * instead of pushing the card wider.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  image: { width: 64 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  name: { fontSize: font.body, fontWeight: '800' },
  muted: { color: colors.muted, fontSize: font.small },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  price: { fontWeight: '800' },
});
