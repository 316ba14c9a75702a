/*
 * Draws one figure as a card: a small caption with an optional icon, the value, and an optional
 * hint. The tone name is first turned into a set of colours, whose soft shade fills the card and
 * icon tile, whose main colour marks the left edge and whose ink draws the icon.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { colors, radius, shadowSoft, spacing, font, toneOf, tones, type Tone } from './theme';

export type StatCardProps = {
  label: string;
  /**
   * Drawn inside a Text without a truth test, so 0 still appears, whereas an empty hint is left
   * out.
   */
  value: ReactNode;
  hint?: string;
  tone?: string;
  icon?: string;
};

/**
 * Keeps the primary edge and ink and swaps only the soft fill; the spread makes a copy, so the
 * shared primary tone is untouched.
 */
const neutral: Tone = { ...tones.primary, soft: colors.surface };

/** "neutral" is the card's own white tone, "accent" means yellow, anything else names a theme tone. */
export function statTone(tone: string | undefined): Tone {
  // Also catches an empty string. The two special names are handled here and never reach toneOf.
  if (!tone || tone === 'neutral') return neutral;
  if (tone === 'accent') return tones.yellow;
  return toneOf(tone);
}

export function StatCard({ label, value, hint, tone = 'neutral', icon }: StatCardProps) {
  const look = statTone(tone);
  return (
    <View style={[styles.card, { backgroundColor: look.soft, borderLeftColor: look.color }]}>
      <View style={styles.top}>
        <Text style={styles.label}>{label}</Text>
        {icon ? (
          <View style={[styles.tile, { backgroundColor: look.soft }]}>
            <Icon name={icon} size={13} color={look.ink} />
          </View>
        ) : null}
      </View>
      <Text style={styles.value}>{value}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * The left border width overrides the general one, giving a 4-wide edge beside 1-wide lines.
 */
const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    minWidth: 150,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    borderLeftWidth: 4,
    padding: spacing.lg,
    gap: 6,
    ...shadowSoft,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  label: {
    flexShrink: 1,
    fontSize: font.tiny,
    fontWeight: '800',
    color: colors.muted,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  tile: { width: 28, height: 28, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 27, fontWeight: '800', color: colors.ink, letterSpacing: -1 },
  hint: { fontSize: font.tiny, color: colors.muted },
});
