/*
 * Draws a small pill around a short label, its background and text colours taken as a pair from
 * one table by tone.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, font, radius } from './theme';

export type BadgeTone = 'neutral' | 'success' | 'warn' | 'danger' | 'primary';

/**
 * Record asks for an entry per BadgeTone, so a new tone without its pair does not compile.
 */
const badgeTones: Record<BadgeTone, { background: string; text: string }> = {
  neutral: { background: '#EEF1EE', text: colors.muted },
  success: { background: colors.successSoft, text: colors.successInk },
  warn: { background: colors.accentSoft, text: colors.accentInk },
  danger: { background: colors.dangerSoft, text: colors.dangerInk },
  primary: { background: colors.primarySoft, text: colors.primaryInk },
};

export function Badge({ label, tone = 'neutral' }: { label: string; tone?: BadgeTone }) {
  // A tone outside the table can still arrive at run time; it is drawn as neutral, where look
  // would otherwise be undefined and throw.
  const look = badgeTones[tone] ?? badgeTones.neutral;
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]}>
      <Text style={[styles.label, { color: look.text }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  label: { fontSize: font.tiny, fontWeight: '800' },
});
