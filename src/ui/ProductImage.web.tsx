// Document variant; the phone variant is ProductImage.tsx. A server upload is offered in the
// thumbnail widths, so the browser downloads the one that fits the drawn size, and below the fold
// only when the shopper scrolls near it.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetUrl } from '@/api/urls';

import type { ProductImageProps } from './productImageTypes';
import { THUMB_WIDTHS, thumbnailPath } from './productRules';
import { ProductInitial } from './ProductInitial';
import { colors, radius } from './theme';

export type { ProductImageProps };

const absolute = (path: string) => assetUrl(path) ?? path;

/** The srcset of a server upload, or null for pictures held elsewhere. */
export function thumbnailSrcSet(uri: string): string | null {
  if (!thumbnailPath(uri, THUMB_WIDTHS[0])) return null;
  return THUMB_WIDTHS.map((width) => `${absolute(thumbnailPath(uri, width) ?? uri)} ${width}w`).join(', ');
}

export function ProductImage({
  uri,
  name,
  height = 150,
  square = false,
  style,
  sizes = '100vw',
  eager = false,
}: ProductImageProps) {
  const box = [styles.box, square ? styles.square : { height }, style];
  if (!uri) return <ProductInitial name={name} style={box} />;
  const srcSet = thumbnailSrcSet(uri);
  return (
    <View style={[box, styles.sand]}>
      {createElement('img', {
        src: absolute(uri),
        srcSet: srcSet ?? undefined,
        sizes: srcSet ? sizes : undefined,
        alt: name ?? '',
        loading: eager ? 'eager' : 'lazy',
        fetchPriority: eager ? 'high' : undefined,
        decoding: 'async',
        draggable: false,
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: radius.md, overflow: 'hidden' },
  square: { aspectRatio: 1 },
  sand: { backgroundColor: colors.sand },
});
