import { ConsoleFrame } from '@/ui/ConsoleFrame';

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
  return (
    <ConsoleFrame
      header={<ConsoleHeader />}
      tabs={<ConsoleTabRow />}
      status={<ConsoleStatus />}
      content={<ConsoleContent />}
      sheets={<ConsoleSheets />}
      // Read the tab when the swipe happens, so the shell need not re-render at every tab change.
      onSwipe={(direction) => {
        const target = swipeTarget(store.getState().tab, direction);
        if (target) actions.setTab(target);
      }}
    />
  );
}
