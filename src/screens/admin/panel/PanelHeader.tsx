/*
 * Fills the shared staff header from the panel's state; signing out starts handleLogout without
 * waiting for it.
 */
import { StaffHeader } from '@/ui/StaffHeader';

import { usePanelActions, usePanelState, usePanelTitle } from './PanelContext';

export function PanelHeader() {
  const actions = usePanelActions();
  const title = usePanelTitle();
  const email = usePanelState((state) => state.user?.email);
  return <StaffHeader title={title} email={email} onSignOut={() => void actions.handleLogout()} />;
}
