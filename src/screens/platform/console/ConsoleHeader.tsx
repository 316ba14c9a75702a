/*
 * Connects the shared staff header to the console: the signed-in user's email and the sign-out
 * action.
 */
import { StaffHeader } from '@/ui/StaffHeader';

import { useConsoleActions, useConsoleState } from './ConsoleContext';

export function ConsoleHeader() {
  const actions = useConsoleActions();
  const email = useConsoleState((state) => state.user?.email);
  return <StaffHeader title="Zelko Admin" email={email} onSignOut={() => void actions.handleLogout()} />;
}
