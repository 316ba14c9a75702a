/*
 * Draws a thin horizontal line that brings its own equal space above and below.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from './theme';

export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: colors.line, marginVertical: spacing.md },
});
