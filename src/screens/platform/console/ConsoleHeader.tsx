import { Button } from '@/ui/Button';
import { Header } from '@/ui/Header';

import { useConsoleActions, useConsoleState } from './ConsoleContext';

export function ConsoleHeader() {
  const actions = useConsoleActions();
  const email = useConsoleState((state) => state.user?.email);
  return (
    <Header
      title="Zelko Admin"
      subtitle={email ?? undefined}
      brand
      right={
        <Button
          title="Salir"
          icon="sign-out-alt"
          variant="ghost"
          small
          onPress={() => void actions.handleLogout()}
        />
      }
    />
  );
}
