import { StyleSheet, View } from 'react-native';

import { isMobileDevice } from '@/app/host';
import { Screen } from '@/ui/Screen';
import { colors } from '@/ui/theme';
import { useHorizontalSwipe } from '@/ui/useHorizontalSwipe';

import { ConsoleContent } from './ConsoleContent';
import { useConsoleActions, useConsoleStore } from './ConsoleContext';
import { ConsoleHeader } from './ConsoleHeader';
import { ConsoleSheets } from './ConsoleSheets';
import { ConsoleStatus } from './ConsoleStatus';
import { swipeTarget } from './consoleTabs';
import { ConsoleTabRow } from './ConsoleTabRow';

/** The signed-in console: header, tab row, the current tab and the sheets. */
export function ConsoleShell() {
  const actions = useConsoleActions();
  const store = useConsoleStore();
  // Read the tab when the swipe happens, so the shell need not re-render at every tab change.
  const step = (direction: 'left' | 'right') => {
    const target = swipeTarget(store.getState().tab, direction);
    if (target) actions.setTab(target);
  };
  const swipe = useHorizontalSwipe(
    () => step('right'),
    () => step('left'),
    isMobileDevice(),
  );

  return (
    <View style={styles.page}>
      <ConsoleHeader />
      <ConsoleTabRow />
      <View style={styles.content} {...swipe}>
        <Screen>
          <ConsoleStatus />
          <ConsoleContent />
        </Screen>
      </View>
      <ConsoleSheets />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { flex: 1 },
});
