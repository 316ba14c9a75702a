import { ScrollView, StyleSheet } from 'react-native';

import { Chip } from '@/ui/Chip';
import { colors, spacing, tones } from '@/ui/theme';

import { usePanelActions, usePanelState } from './PanelContext';
import { isTabActive, panelTabs } from './panelTabs';

export function TabRow() {
  const actions = usePanelActions();
  const view = usePanelState((state) => state.view);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {panelTabs.map((tab) => (
        <Chip
          key={tab.key}
          label={tab.label}
          icon={tab.icon}
          active={isTabActive(tab.key, view)}
          activeColor={tones[tab.tone].color}
          onPress={() => actions.setView(tab.key)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.line },
  row: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
