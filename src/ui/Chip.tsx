import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { pressedLook } from './styles';
import { Text } from './Text';
import { colors, font, radius, spacing } from './theme';

export type ChipProps = {
  label: string;
  active?: boolean;
  onPress?: () => void;
  activeColor?: string;
  icon?: string;
};

export function Chip({ label, active = false, onPress, activeColor, icon }: ChipProps) {
  const fill = activeColor ?? colors.primary;
  const ink = active ? colors.white : colors.muted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      aria-selected={active}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        active ? { backgroundColor: fill, borderColor: fill } : styles.idle,
        pressed && pressedLook,
      ]}
    >
      {icon ? <Icon name={icon} size={11} color={ink} /> : null}
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
  },
  idle: { backgroundColor: colors.surface, borderColor: colors.line },
  label: { fontSize: font.small, fontWeight: '700' },
});
