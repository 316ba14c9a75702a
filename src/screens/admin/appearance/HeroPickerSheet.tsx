/*
 * Shows a sheet with the products that have a photo, so that one of those photos can become the
 * hero image. It is open while the panel's `sheet` value is `heroPicker`, and lists products
 * already held in the shared state, without a request of its own. Pressing a card hands the
 * photo's path to `chooseHeroProduct`.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { assetUrl } from '@/api/urls';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { ModalSheet } from '@/ui/ModalSheet';
import { Text } from '@/ui/Text';
import { money } from '@/ui/format';
import { ui } from '@/ui/styles';
import { colors, font, radius, spacing } from '@/ui/theme';

import { usePanelActions, usePanelState } from '../panel/PanelContext';

/**
 * Each card draws the resolved address but passes on the raw `image_url`, in the same form that
 * the other sections resolve for themselves when they draw it.
 */
export function HeroPickerSheet() {
  const actions = usePanelActions();
  const visible = usePanelState((state) => state.sheet === 'heroPicker');
  const products = usePanelState((state) => state.data.products);
  // Skips empty entries in the list as well as products with a missing or empty `image_url`. If
  // nothing is left, the empty state takes the place of the cards.
  const withPhoto = useMemo(() => products.filter((product) => product && product.image_url), [products]);
  // One shared value names the open sheet, so null means that none is open.
  const close = () => actions.openSheet(null);
  return (
    <ModalSheet
      visible={visible}
      onClose={close}
      title="Elegir foto del hero"
      subtitle="Usá la foto principal de uno de tus productos"
      icon="image"
      tone="teal"
      footer={<Button title="Cerrar" variant="ghost" onPress={close} />}
    >
      <Text style={ui.muted}>
        Elegí la foto principal de un producto. También podés subir o tomar una foto desde Identidad visual.
      </Text>
      {withPhoto.length === 0 ? (
        <EmptyState
          iconName="image"
          title="Sin fotos de productos"
          message="Cargá una foto en un producto o subí una imagen del hero."
        />
      ) : (
        withPhoto.map((product) => (
          <Card
            key={String(product.id)}
            onPress={() => actions.chooseHeroProduct(String(product.image_url))}
            accessibilityLabel={`Usar foto de ${product.name ?? ''}`}
          >
            <View style={styles.row}>
              <Image
                source={{ uri: assetUrl(product.image_url) || String(product.image_url) }}
                style={styles.image}
              />
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1}>
                  {product.name ?? ''}
                </Text>
                <Text style={ui.muted}>{money(product.base_price_pyg)}</Text>
              </View>
              <Badge label="Usar" tone="primary" />
            </View>
          </Card>
        ))
      )}
    </ModalSheet>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the text column shrink, so a long name is cut to one line and
 * does not push the badge out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  image: { width: 64, height: 64, borderRadius: radius.md, backgroundColor: colors.sand },
  texts: { flex: 1, minWidth: 0 },
  name: { fontWeight: '800', fontSize: font.body },
});
