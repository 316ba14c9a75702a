import { ScrollView, StyleSheet } from 'react-native';

import { Chip } from '@/ui/Chip';
import { colors, spacing, tones } from '@/ui/theme';

import { useConsoleActions, useConsoleState } from './ConsoleContext';
import { consoleTabs } from './consoleTabs';

export function ConsoleTabRow() {
  const actions = useConsoleActions();
  const tab = useConsoleState((state) => state.tab);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {consoleTabs.map((entry) => (
        <Chip
          key={entry.key}
          label={entry.label}
          icon={entry.icon}
          active={entry.key === tab}
          activeColor={tones[entry.tone].color}
          onPress={() => actions.setTab(entry.key)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.line },
  row: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
