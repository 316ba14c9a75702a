import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, font, radius, spacing } from './theme';

type Props = {
  message?: string | null;
  /** Moves the focus to the message when it appears (a failed sign-in), so it is read at once. */
  takeFocus?: boolean;
};

/** The last failure's text; the empty text (or none) takes no room at all. */
export function ErrorBanner({ message, takeFocus = false }: Props) {
  const box = useRef<View>(null);
  useEffect(() => {
    if (message && takeFocus) (box.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [message, takeFocus]);
  if (!message) return null;
  return (
    <View
      ref={box}
      tabIndex={-1}
      style={styles.box}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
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
  text: { color: colors.dangerInk, fontSize: font.small, fontWeight: '700' },
});
