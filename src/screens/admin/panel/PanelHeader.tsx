import { Button } from '@/ui/Button';
import { Header } from '@/ui/Header';

import { usePanelActions, usePanelState, usePanelTitle } from './PanelContext';

export function PanelHeader() {
  const actions = usePanelActions();
  const title = usePanelTitle();
  const email = usePanelState((state) => state.user?.email);
  return (
    <Header
      title={title}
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
