import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { platformKit } from './platformKit';
import { pressedLook } from './styles';
import { Text } from './Text';
import { colors, font, radius, spacing } from './theme';

/**
 * `toggle`: a button that is on or off (aria-pressed); `radio`: one choice of a `ChoiceGroup`;
 * `tab`: one tab of a tab list.
 */
export type ChipKind = 'toggle' | 'radio' | 'tab';

export type ChipProps = {
  label: string;
  active?: boolean;
  onPress?: () => void;
  /** The fill when active; it carries white text, so it has to be a dark enough shade. */
  activeColor?: string;
  icon?: string;
  kind?: ChipKind;
};

function stateOf(kind: ChipKind, active: boolean) {
  if (kind === 'radio') return { role: 'radio', 'aria-checked': active } as const;
  if (kind === 'tab') return { role: 'tab', 'aria-selected': active } as const;
  return { role: 'button', ...platformKit.pressedState(active) } as const;
}

export function Chip({ label, active = false, onPress, activeColor, icon, kind = 'toggle' }: ChipProps) {
  const fill = activeColor ?? colors.primaryInk;
  const ink = active ? colors.white : colors.muted;
  return (
    <Pressable
      {...stateOf(kind, active)}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.target, pressed && pressedLook]}
    >
      <View style={[styles.chip, active ? { backgroundColor: fill, borderColor: fill } : styles.idle]}>
        {icon ? <Icon name={icon} size={11} color={ink} /> : null}
        <Text style={[styles.label, { color: ink }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The press area is 44 px tall, a finger's reach on a phone; the chip drawn inside stays slim.
  target: { minHeight: 44, justifyContent: 'center', borderRadius: radius.pill },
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
