/*
 * Draws a centred column: a tinted tile holding a glyph or a short text, then the title, then the
 * message and the action when they are given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { colors, font, radius, spacing } from './theme';

export type EmptyStateProps = {
  /** An emoji or short text, shown when no glyph is named. */
  icon?: string;
  /**
   * Wins over `icon`. An empty string counts as unset, so the tile falls back to the text.
   */
  iconName?: string;
  title: string;
  message?: string;
  action?: ReactNode;
};

/**
 * The default covers only an omitted `icon`: an explicit empty string passes through and leaves
 * the tile blank unless `iconName` is set.
 */
export function EmptyState({
  icon = '\u{1F6CD}\u{FE0F}',
  iconName,
  title,
  message,
  action,
}: EmptyStateProps) {
  return (
    <View style={styles.box}>
      <View style={styles.tile}>
        {iconName ? (
          <Icon name={iconName} size={28} color={colors.primaryInk} />
        ) : (
          <Text style={styles.emoji}>{icon}</Text>
        )}
      </View>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
  tile: {
    width: 64,
    height: 64,
    borderRadius: radius.lg,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 34 },
  title: { fontSize: font.h3, fontWeight: '800', textAlign: 'center', color: colors.ink },
  message: { fontSize: font.small, color: colors.muted, textAlign: 'center' },
  action: { marginTop: spacing.md },
});
