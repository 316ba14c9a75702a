import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { initialOf } from './productRules';
import { Text } from './Text';
import { colors } from './theme';

/** The stand-in of a product without a picture: its initial on sand, in the picture's box. */
export function ProductInitial({ name, style }: { name?: string | null; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[style, styles.placeholder]}
      accessibilityRole="image"
      accessibilityLabel={name ?? undefined}
    >
      <Text style={styles.initial}>{initialOf(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.sand, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 34, fontWeight: '800', color: colors.muted },
});
