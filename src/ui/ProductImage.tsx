// Phone variant; the document twin (ProductImage.web.tsx) lets the browser pick a thumbnail and
// load it lazily.
import { Image, StyleSheet, View } from 'react-native';

import { assetUrl } from '@/api/urls';

import { initialOf } from './productRules';
import { Text } from './Text';
import { colors, radius } from './theme';

import type { ProductImageProps } from './productImageTypes';

export type { ProductImageProps };

/** A server picture cropped to its box, or a sand tile with the item's initial when there is none. */
export function ProductImage({ uri, name, height = 150, square = false, style }: ProductImageProps) {
  const box = [styles.box, square ? styles.square : { height }, style];
  const source = uri ? (assetUrl(uri) ?? uri) : null;
  if (!source) {
    return (
      <View
        style={[box, styles.placeholder]}
        accessibilityRole="image"
        accessibilityLabel={name ?? undefined}
      >
        <Text style={styles.initial}>{initialOf(name)}</Text>
      </View>
    );
  }
  return (
    <View style={box}>
      <Image
        source={{ uri: source }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel={name ?? undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: radius.md, overflow: 'hidden' },
  square: { aspectRatio: 1 },
  placeholder: { backgroundColor: colors.sand, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 34, fontWeight: '800', color: colors.muted },
});
