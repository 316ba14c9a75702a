/*
 * Lists the form's variants, each in a box with its photo, name and own price, and appends a blank
 * one on request. The section reads the list and the upload index from the panel store and hands
 * them down, and each box writes back through the panel actions by its position in the list.
 * Nothing is validated here: at save, a variant with a blank name is left out and a named one
 * without a photo stops the save.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { FormSection } from '@/ui/FormSection';
import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { ProductImage } from '@/ui/ProductImage';
import { Text, TextLink } from '@/ui/Text';
import { thousands } from '@/ui/format';
import { ui } from '@/ui/styles';
import { colors, font, radius, spacing } from '@/ui/theme';

import { usePanelActions, usePanelState } from '../../panel/PanelContext';
import { digitsOnly, type VariantForm } from '../productForm';

export function VariantsSection() {
  const actions = usePanelActions();
  // A variant just added has no id, so the boxes are keyed by index. VariantBox keeps no state
  // itself, so after a removal the later variants are simply drawn one box earlier from their new
  // props.
  const variants = usePanelState((state) => state.productEditor.form.variants);
  // The index of the variant whose photo is being uploaded, or null when there is none.
  const uploading = usePanelState((state) => state.productEditor.variantUploading);
  return (
    <FormSection
      title="Variantes"
      description="Talle, color o presentación. Requiere plan Plus o Pro"
      icon="layer-group"
      tone="purple"
    >
      {variants.map((variant, index) => (
        <VariantBox key={index} index={index} variant={variant} uploading={uploading} />
      ))}
      <Button title="Agregar variante" icon="plus" variant="secondary" small onPress={actions.addVariant} />
    </FormSection>
  );
}

/**
 * Draws one variant and turns each edit into an action addressed by index. The name is stored as
 * typed and trimmed only in the payload. An empty price is sent as null, which the placeholder
 * presents as the product's own price.
 */
function VariantBox({
  index,
  variant,
  uploading,
}: {
  index: number;
  variant: VariantForm;
  /**
   * Must be compared with null and not tested for truth, because 0 is a valid index. With 0 here,
   * the first box shows its camera button loading and the gallery button is disabled in every box.
   */
  uploading: number | null;
}) {
  const actions = usePanelActions();
  return (
    <View style={styles.box}>
      <View style={ui.rowBetween}>
        <Text style={styles.heading}>{`Variante ${index + 1}`}</Text>
        <TextLink title="Quitar" onPress={() => actions.removeVariant(index)} />
      </View>
      <View style={styles.photoRow}>
        {variant.imageUrl ? (
          <ProductImage
            uri={variant.imageUrl}
            name={variant.name || 'Variante'}
            height={54}
            style={styles.photo}
          />
        ) : (
          <View style={styles.empty}>
            <Icon name="camera" size={16} color={colors.faint} />
          </View>
        )}
        <View style={styles.photoTexts}>
          <Text style={styles.label}>Foto de la variante</Text>
          <View style={ui.wrap}>
            <Button
              title="Cámara"
              icon="camera"
              variant="secondary"
              small
              loading={uploading === index}
              onPress={() => void actions.uploadVariantImage(index, 'camera')}
            />
            <Button
              title="Galería"
              icon="images"
              variant="ghost"
              small
              disabled={uploading !== null}
              accessibilityLabel={`Galería variante ${index + 1}`}
              onPress={() => void actions.uploadVariantImage(index, 'library')}
            />
          </View>
        </View>
      </View>
      <Input
        label="Nombre (talle, color...)"
        placeholder="Talle M / Rojo"
        value={variant.name}
        onChangeText={(text) => actions.setVariantField(index, 'name', text)}
      />
      <Input
        label="Precio propio (opcional)"
        keyboardType="number-pad"
        placeholder="Igual al producto"
        value={thousands(variant.price)}
        onChangeText={(text) => actions.setVariantField(index, 'price', digitsOnly(text))}
      />
    </View>
  );
}

/**
 * The photo and the dashed empty box are both 54 wide and 54 high, so the texts beside them stay
 * in place when a photo arrives.
 */
const styles = StyleSheet.create({
  box: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  heading: { fontWeight: '800', fontSize: font.body },
  photoRow: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  photo: { width: 54 },
  empty: {
    width: 54,
    height: 54,
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoTexts: { flex: 1, gap: spacing.xs },
  label: { color: colors.muted, fontSize: font.small, fontWeight: '700' },
});
