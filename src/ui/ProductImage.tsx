// Phone variant; the document twin (ProductImage.web.tsx) lets the browser pick a thumbnail and
// load it lazily.
import { Image, StyleSheet, View } from 'react-native';

import { assetUrl } from '@/api/urls';

import { ProductInitial } from './ProductInitial';
import { radius } from './theme';

import type { ProductImageProps } from './productImageTypes';

export type { ProductImageProps };

/** A server picture cropped to its box, or a sand tile with the item's initial when there is none. */
export function ProductImage({ uri, name, height = 150, square = false, style }: ProductImageProps) {
  const box = [styles.box, square ? styles.square : { height }, style];
  const source = uri ? (assetUrl(uri) ?? uri) : null;
  if (!source) return <ProductInitial name={name} style={box} />;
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
});
