import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, type BadgeTone } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

export type RecordCardProps = {
  title: string;
  badge: { label: string; tone: BadgeTone };
  /** Small muted lines under the title; empty ones are left out. */
  lines?: readonly string[];
  /** Tapping the card opens it; without it the card is not pressable. */
  onPress?: () => void;
  children?: ReactNode;
};

/** One record of a module list: its title and badge, its small lines, and whatever the panel adds below. */
export function RecordCard({ title, badge, lines = [], onPress, children }: RecordCardProps) {
  return (
    <Card onPress={onPress} accessibilityLabel={onPress ? `${title}, ${badge.label}` : undefined}>
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      {lines
        .filter((line) => line !== '')
        .map((line, index) => (
          <Text key={index} style={styles.line} numberOfLines={2}>
            {line}
          </Text>
        ))}
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.sm },
  title: { flex: 1, minWidth: 0, fontWeight: '800', fontSize: font.body, color: colors.ink },
  line: { marginTop: spacing.xs, color: colors.muted, fontSize: font.small },
});
