/*
 * Draws a centred spinner with its label below it. The same text is given to screen readers as the
 * name of the progress bar, so passing a label changes both.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, font, spacing } from './theme';

export function Loader({ label = 'Cargando...' }: { label?: string }) {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={label}>
      <ActivityIndicator color={colors.primary} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  label: { color: colors.muted, fontSize: font.small },
});
