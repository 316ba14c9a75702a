/*
 * Shows the form's photos as a wrapping row of thumbnails, each with a remove button, above two
 * buttons that add a photo from the camera or the library. It keeps no state of its own: the
 * images, the product name and the uploading flag come from the panel store, and presses go
 * through the panel actions, which write back to that store. Order carries meaning, since the
 * photo at index 0 gets the PRINCIPAL badge and the save takes its main image from the same
 * position.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { FormSection } from '@/ui/FormSection';
import { Icon } from '@/ui/Icon';
import { ProductImage } from '@/ui/ProductImage';
import { Text } from '@/ui/Text';
import { ui } from '@/ui/styles';
import { colors, font, radius, spacing } from '@/ui/theme';

import { usePanelActions, usePanelState } from '../../panel/PanelContext';

export function PhotosSection() {
  const actions = usePanelActions();
  // Position is what identifies a photo here: removal passes the index, and the key joins index
  // and URL so that the same URL held twice still gives two keys. Removing index 0 of [a, b]
  // leaves [b], so b takes the badge.
  const images = usePanelState((state) => state.productEditor.form.images);
  const name = usePanelState((state) => state.productEditor.form.name);
  // One flag serves both upload buttons, so an upload from either source disables the two of them
  // until it ends.
  const uploading = usePanelState((state) => state.productEditor.photoUploading);
  return (
    <FormSection
      title="Imágenes"
      description="La primera foto es la principal en la tienda"
      icon="images"
      tone="teal"
    >
      {images.length ? (
        <View style={styles.photos}>
          {images.map((url, index) => (
            <View key={`${index}-${url}`} style={styles.photo} testID="product-photo">
              <ProductImage uri={url} name={name || 'Producto'} height={82} style={styles.image} />
              {index === 0 ? (
                <View style={styles.main}>
                  <Text style={styles.mainText}>PRINCIPAL</Text>
                </View>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Quitar foto ${index + 1}`}
                onPress={() => actions.removeProductPhoto(index)}
                style={styles.remove}
                hitSlop={6}
              >
                <Icon name="times" size={10} color={colors.white} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <View style={ui.wrap}>
        <Button
          title="Tomar foto"
          icon="camera"
          variant="secondary"
          small
          loading={uploading}
          disabled={uploading}
          onPress={() => void actions.uploadProductImage('camera')}
        />
        <Button
          title="Galería"
          icon="images"
          variant="secondary"
          small
          loading={uploading}
          disabled={uploading}
          onPress={() => void actions.uploadProductImage('library')}
        />
      </View>
      <Text style={styles.note}>El servidor la optimiza a WebP y menos de 1 MB.</Text>
    </FormSection>
  );
}

/**
 * The badge and the remove button lie over the 82 by 82 box by absolute position. The button's
 * radius of 11 is half its 22 side, which makes it round.
 */
const styles = StyleSheet.create({
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  photo: { width: 82, height: 82 },
  image: { width: 82 },
  main: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    backgroundColor: colors.primaryDeep,
    borderRadius: radius.pill,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  mainText: { color: colors.white, fontSize: 9, fontWeight: '800' },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  note: { color: colors.faint, fontSize: font.tiny },
});
