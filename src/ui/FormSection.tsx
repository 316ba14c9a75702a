/*
 * Groups form fields in a bordered panel, under a header with an icon tile, a title and an
 * optional description. A single tone colours the panel's left edge, the tile and its glyph, while
 * the fields are drawn below as they come.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { Entrance } from './motion';
import { Text } from './Text';
import { colors, font, radius, shadowSoft, spacing, toneOf } from './theme';

export type FormSectionProps = {
  /**
   * Announced as a level 3 heading, below the level 1 title that Header draws.
   */
  title: string;
  description?: string;
  icon?: string;
  /**
   * Name handed to toneOf, whose result supplies the edge colour, the soft tile fill and the
   * glyph's ink.
   */
  tone?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function FormSection({
  title,
  description,
  icon = 'layer-group',
  tone = 'primary',
  children,
  style,
}: FormSectionProps) {
  const look = toneOf(tone);
  // Later styles win: the tone replaces the panel's left border colour, and the caller's `style`
  // can override both.
  return (
    <Entrance style={[styles.panel, { borderLeftColor: look.color }, style]}>
      <View style={styles.header}>
        <View style={[styles.tile, { backgroundColor: look.soft }]}>
          <Icon name={icon} size={13} color={look.ink} />
        </View>
        <View style={styles.texts}>
          <Text accessibilityRole="header" aria-level={3} style={styles.title}>
            {title}
          </Text>
          {description ? <Text style={styles.description}>{description}</Text> : null}
        </View>
      </View>
      {children}
    </Entrance>
  );
}

/**
 * The left edge is 4 wide against 1 on the other sides, which makes room for the tone to show.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    borderLeftWidth: 4,
    padding: spacing.md,
    marginBottom: spacing.md,
    gap: spacing.md,
    ...shadowSoft,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tile: { width: 30, height: 30, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: font.body, fontWeight: '800', color: colors.ink },
  description: { fontSize: font.tiny, color: colors.muted },
});
