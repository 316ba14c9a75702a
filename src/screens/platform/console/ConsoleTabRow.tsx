/*
 * Draws the console's tabs as a row of chips, marks the store's current tab and passes a press to
 * setTab.
 */
import { TabChipRow } from '@/ui/TabChipRow';

import { useConsoleActions, useConsoleState } from './ConsoleContext';
import { consoleTabs } from './consoleTabs';

export function ConsoleTabRow() {
  const actions = useConsoleActions();
  const tab = useConsoleState((state) => state.tab);
  return <TabChipRow tabs={consoleTabs} isActive={(key) => key === tab} onSelect={actions.setTab} />;
}
