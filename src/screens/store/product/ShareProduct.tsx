/*
 * Draws a share button and, after a press, a line saying what became of it. The product and
 * language come from the store state; the address is built by productAddress and passed to
 * shareLink, whose outcome picks the line. Without a product that has a slug nothing is drawn, as
 * there is no address to give.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colors, font } from '@/ui/theme';

import { shareLink } from '../share';
import { productAddress } from '../shareAddress';
import { useStoreState } from '../StorefrontContext';

const labels = {
  es: { share: 'Compartir', shared: 'Producto compartido.', copied: 'Link copiado al portapapeles.' },
  en: { share: 'Share', shared: 'Product shared.', copied: 'Link copied to clipboard.' },
} as const;

/** Hands out the product's own address, by the same rule as the catalog's share. */
export function ShareProduct() {
  const product = useStoreState((state) => state.product);
  const language = useStoreState((state) => state.language);
  const [status, setStatus] = useState('');
  const text = labels[language];
  if (!product?.slug) return null;
  const share = async () => {
    const link = productAddress(product.slug ?? '');
    const outcome = await shareLink(product.name ?? '', link);
    // The outcome 'link' means neither sharing nor copying worked, so the address itself becomes
    // the status text for the shopper to copy by hand.
    setStatus(outcome === 'shared' ? text.shared : outcome === 'copied' ? text.copied : link);
  };
  return (
    <View style={styles.box}>
      <Button title={text.share} icon="share-alt" small variant="secondary" onPress={() => void share()} />
      {status ? <Text style={styles.status}>{status}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start', gap: 6 },
  status: { fontSize: font.tiny, color: colors.successInk },
});
