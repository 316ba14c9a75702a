/*
 * Draws a small fixed-height sketch of one of three hero layouts from plain views, with no real
 * text or photo loaded. The code picks the layout by early returns, and the colours come straight
 * from the props, so the sketch follows the form as it is edited. Nothing is stored or sent here.
 * The style sheet holds the sizes, while colours that depend on the form are set inline.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, radius } from '@/ui/theme';

export type HomeStylePreviewProps = { code: string; primary: string; accent: string; bg: string };

/** A miniature of a hero layout, drawn with the form's colours. */
export function HomeStylePreview({ code, primary, accent, bg }: HomeStylePreviewProps) {
  // The primary colour fills the whole box, so bg is not used in this layout. It is also the only
  // branch that draws the accent.
  if (code === 'campaign') {
    return (
      <View style={[styles.box, { backgroundColor: primary }]}>
        <View style={[styles.circle, { backgroundColor: accent }]} />
        <View style={styles.campaignTexts}>
          <View style={[styles.bar, styles.wide, { backgroundColor: colors.white }]} />
          <View style={[styles.bar, styles.mid, { backgroundColor: colors.white, opacity: 0.6 }]} />
          <View style={[styles.button, { backgroundColor: colors.white }]} />
        </View>
      </View>
    );
  }
  if (code === 'minimal') {
    return (
      <View style={[styles.box, styles.bordered, styles.minimal, { backgroundColor: bg }]}>
        <Text style={styles.aa}>Aa</Text>
        <View style={[styles.bar, styles.short, { backgroundColor: primary }]} />
        <View style={[styles.bar, styles.shorter, { backgroundColor: colors.lineStrong }]} />
      </View>
    );
  }
  // Any other code lands here, 'editorial' and an unknown or empty string alike, so the preview is
  // never blank.
  return (
    <View style={[styles.box, styles.bordered, styles.editorial, { backgroundColor: bg }]}>
      <View style={styles.editorialTexts}>
        <View style={[styles.bar, styles.short, { backgroundColor: primary }]} />
        <View style={[styles.bar, styles.mid, { backgroundColor: colors.lineStrong }]} />
        <View style={[styles.button, { backgroundColor: primary }]} />
      </View>
      <View style={[styles.photo, { backgroundColor: primary }]} />
    </View>
  );
}

/**
 * The circle is 56 wide and pushed 18 past the top and right edges, so 38 show each way; the box's
 * hidden overflow cuts the rest.
 */
const styles = StyleSheet.create({
  box: { height: 78, borderRadius: radius.sm, overflow: 'hidden', padding: 8 },
  bordered: { borderWidth: 1, borderColor: colors.line },
  circle: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 28,
    top: -18,
    right: -18,
    opacity: 0.55,
  },
  campaignTexts: { flex: 1, justifyContent: 'flex-end', gap: 4 },
  editorial: { flexDirection: 'row', gap: 6 },
  editorialTexts: { flex: 1, justifyContent: 'center', gap: 4 },
  photo: { width: '42%', borderRadius: 6 },
  minimal: { justifyContent: 'center', gap: 4 },
  aa: { fontSize: 22, fontWeight: '900', color: colors.ink },
  bar: { height: 5, borderRadius: 3 },
  wide: { width: '70%' },
  mid: { width: '55%' },
  short: { width: '45%' },
  shorter: { width: '30%' },
  button: { width: 22, height: 7, borderRadius: 4, marginTop: 2 },
});
