/*
 * Picks the view for the current tab from the console state; only that view is mounted, so leaving
 * a tab unmounts it.
 */
import { ActivityTab } from '../activity/ActivityTab';
import { ModulesTab } from '../catalog/ModulesTab';
import { PlansTab } from '../catalog/PlansTab';
import { HomeTab } from '../home/HomeTab';
import { MoreTab } from '../more/MoreTab';
import { TenantsTab } from '../stores/TenantsTab';
import { useConsoleState } from './ConsoleContext';

/** The current tab's content. */
export function ConsoleContent() {
  const tab = useConsoleState((state) => state.tab);
  switch (tab) {
    case 'tenants':
      return <TenantsTab />;
    case 'plans':
      return <PlansTab />;
    case 'modules':
      return <ModulesTab />;
    case 'activity':
      return <ActivityTab />;
    case 'more':
      return <MoreTab />;
    // Covers the home tab and any value without a case of its own.
    default:
      return <HomeTab />;
  }
}
