/*
 * Draws the form section for the store's logo, header text and hero image. Its values come from
 * the shared `settingsForm` and its controls call panel actions, so the component keeps no state
 * of its own and shows an edit once the form has changed. The picking actions are asynchronous and
 * their promises are dropped with `void`; their outcome gets back here only through the shared
 * state.
 */
import { Image, StyleSheet, View } from 'react-native';

import { assetUrl } from '@/api/urls';
import { Button } from '@/ui/Button';
import { FormSection } from '@/ui/FormSection';
import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { fieldLabel, ui } from '@/ui/styles';
import { colors, font, radius, spacing } from '@/ui/theme';

import { usePanelActions, usePanelState } from '../panel/PanelContext';

/**
 * Falls back to the stored path when `assetUrl` gives an empty result, so a picture that is set
 * never reaches `Image` with an empty address. Both callers check for an empty path first.
 */
const picture = (path: string) => assetUrl(path) || path;

export function BrandSection() {
  const actions = usePanelActions();
  // An empty value means there is no logo: the placeholder frame is drawn and the remove button is
  // left out, so removal is offered only when there is something to remove.
  const logo = usePanelState((state) => state.data.settingsForm['store.logoUrl']);
  const header = usePanelState((state) => state.data.settingsForm['store.headerText']);
  // When empty, the box shows the note about the automatic photo and the button that clears the
  // image is hidden; the three ways to choose one stay available.
  const hero = usePanelState((state) => state.data.settingsForm['store.heroImage']);
  // Separate flags, so that uploading a logo does not put the hero's button into its loading
  // state, or the other way round.
  const { logoUploading, heroUploading } = usePanelState((state) => state.appearance);
  return (
    <FormSection
      title="Marca e imágenes"
      description="Logo, texto de cabecera y foto del hero"
      icon="images"
      tone="purple"
    >
      <View style={styles.logoRow}>
        {logo ? (
          <Image source={{ uri: picture(logo) }} style={styles.logo} accessibilityLabel="Logo de la tienda" />
        ) : (
          <View style={[styles.logo, styles.frame]}>
            <Text style={styles.emoji}>{'\u{1F5BC}\uFE0F'}</Text>
          </View>
        )}
        <View style={ui.wrap}>
          <Button
            title={logoUploading ? 'Subiendo...' : 'Subir logo'}
            icon="image"
            small
            loading={logoUploading}
            onPress={() => void actions.pickLogo()}
          />
          {logo ? <Button title="Quitar logo" variant="ghost" small onPress={actions.removeLogo} /> : null}
        </View>
      </View>
      <Input
        label="Texto de cabecera"
        icon="heading"
        placeholder="Compra fácil, rápido y seguro"
        value={header}
        onChangeText={(text) => actions.setSetting('store.headerText', text)}
      />
      <Text style={fieldLabel}>Imagen del hero</Text>
      <View style={styles.hero}>
        {hero ? (
          <Image
            source={{ uri: picture(hero) }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            accessibilityLabel="Imagen del hero"
          />
        ) : (
          <View style={styles.heroEmpty}>
            <Icon name="image" size={20} color={colors.faint} />
            <Text style={styles.note}>Automática (foto de un producto)</Text>
          </View>
        )}
      </View>
      <View style={ui.wrap}>
        <Button title="Elegir producto" icon="box" small onPress={() => actions.openSheet('heroPicker')} />
        <Button
          title={heroUploading ? 'Subiendo...' : 'Subir foto'}
          icon="upload"
          variant="secondary"
          small
          loading={heroUploading}
          onPress={() => void actions.pickHeroImage('library')}
        />
        <Button
          title="Tomar foto"
          icon="camera"
          variant="secondary"
          small
          onPress={() => void actions.pickHeroImage('camera')}
        />
        {hero ? (
          <Button title="Quitar" icon="times" variant="ghost" small onPress={actions.clearHeroImage} />
        ) : null}
      </View>
      <Text style={styles.note}>
        Si no elegís una, se usa automáticamente la foto de mayor valor de la tienda.
      </Text>
    </FormSection>
  );
}

/**
 * The hero photo is laid out with `absoluteFill` and adds no height, so the box needs its fixed
 * 150. `overflow: 'hidden'` clips the photo to the rounded corners.
 */
const styles = StyleSheet.create({
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  logo: { width: 64, height: 64, borderRadius: radius.md },
  frame: {
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.sand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 26 },
  hero: {
    height: 150,
    borderRadius: radius.md,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.sand,
  },
  heroEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  note: { color: colors.muted, fontSize: font.tiny },
});
