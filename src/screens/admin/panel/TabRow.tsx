/*
 * Draws the panel's tab chips, marking the active one from the store's current view and passing a
 * pressed chip's key to setView.
 */
import { TabChipRow } from '@/ui/TabChipRow';

import { usePanelActions, usePanelState } from './PanelContext';
import { isTabActive, panelTabs } from './panelTabs';

export function TabRow() {
  const actions = usePanelActions();
  const view = usePanelState((state) => state.view);
  return (
    <TabChipRow
      tabs={panelTabs}
      isActive={(key) => isTabActive(key, view)}
      onSelect={(key) => actions.setView(key)}
    />
  );
}
