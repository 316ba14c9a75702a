// Document variant; the phone variant is Picture.tsx. A plain <img> in the picture's box: the
// browser fetches it as soon as the page's markup arrives, and the same markup is drawn by the
// server and by the app hydrating it (the platform's Image shows its picture only after an effect
// has loaded it, so a page drawn with it would show empty boxes until the scripts ran).
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './pictureTypes';

export type { PictureProps };

export function Picture({ uri, fit = 'cover', style, label, eager = false, main = false }: PictureProps) {
  return (
    <View style={[styles.root, style]} role={label ? 'img' : undefined} aria-label={label}>
      {createElement('img', {
        src: uri,
        alt: '',
        loading: eager ? 'eager' : 'lazy',
        fetchPriority: eager && main ? 'high' : undefined,
        decoding: 'async',
        draggable: false,
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 } });
