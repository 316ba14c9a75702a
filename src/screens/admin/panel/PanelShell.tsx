import { ConsoleFrame } from '@/ui/ConsoleFrame';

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
  return (
    <ConsoleFrame
      header={<PanelHeader />}
      tabs={<TabRow />}
      status={<PanelStatus />}
      content={<PanelContent />}
      sheets={<PanelSheets />}
      // Read the view when the swipe happens, so the shell need not re-render at every view change.
      onSwipe={(direction) => {
        const target = swipeTarget(store.getState().view, direction);
        if (target) actions.setView(target);
      }}
    />
  );
}
