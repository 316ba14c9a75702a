import { StyleSheet, View } from 'react-native';

import { isMobileDevice } from '@/app/host';
import { Screen } from '@/ui/Screen';
import { colors } from '@/ui/theme';
import { useHorizontalSwipe } from '@/ui/useHorizontalSwipe';

import { PanelContent } from './PanelContent';
import { usePanelActions, usePanelStore } from './PanelContext';
import { PanelHeader } from './PanelHeader';
import { PanelSheets } from './PanelSheets';
import { PanelStatus } from './PanelStatus';
import { swipeTarget } from './panelTabs';
import { TabRow } from './TabRow';

/** The signed-in panel: header, tab row, the current view and the sheets. */
export function PanelShell() {
  const actions = usePanelActions();
  const store = usePanelStore();
  // Read the view when the swipe happens, so the shell need not re-render at every view change.
  const step = (direction: 'left' | 'right') => {
    const target = swipeTarget(store.getState().view, direction);
    if (target) actions.setView(target);
  };
  const swipe = useHorizontalSwipe(
    () => step('right'),
    () => step('left'),
    isMobileDevice(),
  );

  return (
    <View style={styles.page}>
      <PanelHeader />
      <TabRow />
      <View style={styles.content} {...swipe}>
        <Screen>
          <PanelStatus />
          <PanelContent />
        </Screen>
      </View>
      <PanelSheets />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { flex: 1 },
});
