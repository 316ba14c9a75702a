import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, font, radius, spacing } from './theme';

/** The last failure's text; the empty text (or none) takes no room at all. */
export function ErrorBanner({ message }: { message?: string | null }) {
  if (!message) return null;
  return (
    <View style={styles.box} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.dangerSoft,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  text: { color: colors.danger, fontSize: font.small, fontWeight: '700' },
});
