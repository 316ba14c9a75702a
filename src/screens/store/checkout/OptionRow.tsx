/*
 * Draws one selectable row with a radio mark, an optional icon, a name, optional instructions and
 * an optional element on the right. The parent owns the selection: it passes `chosen` and reacts
 * to `onPress`, and the row only reflects what it is given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';

export type OptionRowProps = {
  name: string;
  instructions?: string | null;
  /**
   * The row never flips this itself. A press changes nothing on screen until the parent passes a
   * new value.
   */
  chosen: boolean;
  /**
   * Must be a six-digit hex colour, because the chosen background appends two alpha digits:
   * `#112233` becomes `#11223310`, about 6% opaque.
   */
  ink: string;
  icon?: string;
  /**
   * Drawn inside the pressable area, after the text column.
   */
  right?: ReactNode;
  onPress: () => void;
};

/** A radio option of the checkout: shipping or payment method. */
export function OptionRow({ name, instructions, chosen, ink, icon, right, onPress }: OptionRowProps) {
  // The chosen styles come last in their arrays, so they override the base border and background.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.row, chosen && { borderColor: ink, backgroundColor: `${ink}10` }]}
    >
      <View style={[styles.radio, chosen && { borderColor: ink }]}>
        {chosen ? <View style={[styles.dot, { backgroundColor: ink }]} /> : null}
      </View>
      {icon ? <Icon name={icon} size={15} color={chosen ? ink : colors.muted} /> : null}
      <View style={styles.text}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{name}</Text>
          {chosen ? <Badge label="Elegido" tone="primary" /> : null}
        </View>
        {instructions ? <Text style={styles.instructions}>{instructions}</Text> : null}
      </View>
      {right}
    </Pressable>
  );
}

/**
 * The radio is 18 wide with a border of 2, which leaves 14 inside. The centred dot of 8 therefore
 * has a gap of 3 on each side.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
  },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: colors.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs },
  name: { fontWeight: '800' },
  instructions: { fontSize: font.tiny, color: colors.muted },
});
