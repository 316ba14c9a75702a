/*
 * Draws a section's heading row: an optional icon and the title on the left, an optional link on
 * the right. The tone colours the icon alone; the title stays in ink and the link in the primary
 * ink.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { pressedLook } from './styles';
import { Text } from './Text';
import { colors, font, spacing, toneOf } from './theme';

export type SectionTitleProps = {
  title: string;
  /**
   * Both the link's visible text and its spoken name. The link appears only when this is non-empty
   * and onAction is given too; either one alone draws nothing.
   */
  action?: string;
  onAction?: () => void;
  icon?: string;
  tone?: string;
  /** 2 for a screen's sections; 1 where the section's title is the screen's own. */
  level?: 1 | 2;
};

export function SectionTitle({
  title,
  action,
  onAction,
  icon,
  tone = 'primary',
  level = 2,
}: SectionTitleProps) {
  // Resolved even without an icon, though only its ink is used, and only by the icon.
  const look = toneOf(tone);
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {icon ? <Icon name={icon} size={14} color={look.ink} /> : null}
        <Text accessibilityRole="header" aria-level={level} style={styles.title}>
          {title}
        </Text>
      </View>
      {action && onAction ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={action}
          onPress={onAction}
          hitSlop={8}
          style={({ pressed }) => [styles.link, pressed && pressedLook]}
        >
          <Text style={styles.linkText}>{action}</Text>
          <Icon name="chevron-right" size={10} color={colors.primaryInk} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The left part may shrink, so a long title gives way to the link beside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  title: { fontSize: font.h3, fontWeight: '800', color: colors.ink },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { fontSize: font.small, fontWeight: '800', color: colors.primaryInk },
});
