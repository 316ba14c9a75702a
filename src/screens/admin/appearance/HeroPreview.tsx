/*
 * Draws the store's hero in one of three layouts picked by a style code. Title, subtitle and
 * picture address are settled first, so the layouts share the same fallbacks, and then the first
 * matching branch returns. It works from its props and the window width alone, which leaves the
 * caller to decide which values are previewed.
 */
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { assetUrl } from '@/api/urls';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';

import { shade, tint } from './colorMix';

/**
 * Empty strings have a meaning here: an empty title or subtitle asks for the default text, and an
 * empty image means no photo. `style` is a plain string, so codes outside the known ones are
 * accepted and end in the editorial layout.
 */
export type HeroPreviewProps = {
  style: string;
  primary: string;
  accent: string;
  bg: string;
  image: string;
  title: string;
  subtitle: string;
  storeName: string;
};

const DEFAULT_TITLE = 'Tu estilo, tu ritmo';
const DEFAULT_SUBTITLE = 'Descubrí productos pensados para todos los días.';

/**
 * Looks like the hero's button but is a plain `View`, so pressing it does nothing.
 */
function Pill({ background, color }: { background: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.pillText, { color }]}>Ver productos</Text>
    </View>
  );
}

/** The storefront's hero as the form has it now, saved or not. */
export function HeroPreview(props: HeroPreviewProps) {
  const { width } = useWindowDimensions();
  // `||` rather than `??`, because an unset field is an empty string, which `??` would keep as a
  // blank heading.
  const title = props.title || DEFAULT_TITLE;
  const subtitle = props.subtitle || DEFAULT_SUBTITLE;
  // Stays empty when there is no image, which is what the layouts test; a path that `assetUrl`
  // does not resolve is used as it is.
  const picture = props.image ? assetUrl(props.image) || props.image : '';

  // The one layout that ignores the picture, even when one is set.
  if (props.style === 'minimal') {
    return (
      <View style={[styles.card, styles.padded, { backgroundColor: props.bg }]} testID="hero-minimal">
        <Text style={[styles.bigTitle, { color: props.primary }]}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <Pill background={props.primary} color={colors.white} />
      </View>
    );
  }
  // Later siblings are painted on top, so the order photo, overlay, text darkens the photo but not
  // the words. Without a photo both lower layers are left out and the primary colour shows.
  if (props.style === 'campaign') {
    return (
      <View style={[styles.card, styles.campaign, { backgroundColor: props.primary }]} testID="hero-campaign">
        {picture ? (
          <>
            <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
            <View style={[StyleSheet.absoluteFill, styles.overlay]} />
          </>
        ) : null}
        <View style={styles.padded}>
          <Text style={[styles.bigTitle, { color: colors.white }]}>{title}</Text>
          <Text style={[styles.subtitle, styles.campaignSubtitle]}>{subtitle}</Text>
          <Pill background={props.accent} color={colors.ink} />
        </View>
      </View>
    );
  }
  // A width of 560 puts text and picture side by side; 559 stacks them with the picture below. The
  // window is measured, not the space the card gets.
  const sideBySide = width >= 560;
  return (
    <View
      style={[styles.card, { backgroundColor: props.bg, flexDirection: sideBySide ? 'row' : 'column' }]}
      testID="hero-editorial"
    >
      <View style={[styles.padded, styles.half]}>
        <Text style={[styles.title, { color: props.primary }]}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <Pill background={props.primary} color={colors.white} />
      </View>
      <View style={[styles.half, styles.pictureHalf, { backgroundColor: tint(props.primary, 0.85) }]}>
        {picture ? (
          <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <Text style={[styles.storeName, { color: shade(props.primary, 0.35) }]}>{props.storeName}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * `pictureHalf` needs its own minimum height because an absolutely placed photo adds none.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, overflow: 'hidden', minHeight: 220 },
  padded: { padding: spacing.xl, gap: spacing.sm },
  campaign: { justifyContent: 'flex-end' },
  overlay: { backgroundColor: 'rgba(0,0,0,0.48)' },
  half: { flex: 1, justifyContent: 'center' },
  pictureHalf: { minHeight: 180, alignItems: 'center', overflow: 'hidden' },
  bigTitle: { fontSize: font.display, fontWeight: '900', letterSpacing: -1 },
  title: { fontSize: font.h1, fontWeight: '900' },
  subtitle: { color: colors.muted, fontSize: font.body },
  campaignSubtitle: { color: 'rgba(255,255,255,0.82)' },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    marginTop: spacing.xs,
  },
  pillText: { fontWeight: '800', fontSize: font.small },
  storeName: { fontSize: font.h2, fontWeight: '900', textAlign: 'center', padding: spacing.lg },
});
