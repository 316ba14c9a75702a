import { ScrollView, StyleSheet } from 'react-native';

import { Chip } from './Chip';
import { colors, spacing, tones, type ToneName } from './theme';

export type TabChip<K extends string> = { key: K; label: string; icon: string; tone: ToneName };

type Props<K extends string> = {
  tabs: readonly TabChip<K>[];
  isActive(key: K): boolean;
  onSelect(key: K): void;
};

/** The consoles' row of tab chips under the header, scrolling sideways on narrow screens. */
export function TabChipRow<K extends string>({ tabs, isActive, onSelect }: Props<K>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {tabs.map((tab) => (
        <Chip
          key={tab.key}
          label={tab.label}
          icon={tab.icon}
          active={isActive(tab.key)}
          activeColor={tones[tab.tone].color}
          onPress={() => onSelect(tab.key)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.line },
  row: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
