// The picture component of the server-drawn first screen. The document's own Image shows its
// picture only once its effect has loaded it, which never happens on a server; this one writes a
// plain <img> in the same box, so the browser fetches it as soon as the page's markup arrives.
import { createElement, forwardRef } from 'react';
import { StyleSheet, View, type ImageProps } from 'react-native';

let drawn = 0;
let eager = 2;

/**
 * Starts a drawing: its first pictures (the logo and the hero) load at once, later ones lazily;
 * under an open product sheet all of them are lazy, so the sheet's photo comes first.
 */
export function resetServerImages(eagerCount: number): void {
  drawn = 0;
  eager = eagerCount;
}

function uriOf(source: ImageProps['source']): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return source.uri ?? null;
  }
  return null;
}

export const Image = forwardRef<View, ImageProps>(function ServerImage(props, ref) {
  const uri = uriOf(props.source);
  const order = uri ? drawn++ : 0;
  const fit = props.resizeMode === 'contain' ? 'contain' : 'cover';
  return (
    <View ref={ref} style={[styles.root, props.style]} aria-label={props.accessibilityLabel ?? undefined}>
      {uri
        ? createElement('img', {
            src: uri,
            alt: props.accessibilityLabel ?? '',
            loading: order < eager ? 'eager' : 'lazy',
            decoding: 'async',
            draggable: false,
            style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit },
          })
        : null}
    </View>
  );
});

const styles = StyleSheet.create({ root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 } });
