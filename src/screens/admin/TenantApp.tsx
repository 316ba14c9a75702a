import { isProductionEnvironment } from '@/api';
import { devCredentials } from '@/app/config';
import { Loader, Screen } from '@/ui';

import { LoginCard } from '@/screens/staff/LoginCard';
import { PanelProvider, usePanel } from './panel/PanelContext';
import { PanelShell } from './panel/PanelShell';

function PanelGate() {
  const { state, actions } = usePanel();
  if (state.restoring) {
    return (
      <Screen>
        <Loader label="Abriendo tienda..." />
      </Screen>
    );
  }
  if (!state.user) {
    const production = isProductionEnvironment();
    return (
      <LoginCard
        title="Panel de tienda"
        subtitle="Gestiona tu catálogo, pedidos y clientes."
        accent="Dueño de tienda"
        defaultEmail={production ? '' : devCredentials.tenant.email}
        defaultPassword={production ? '' : devCredentials.tenant.password}
        loading={state.signingIn}
        error={state.error}
        onBack={actions.onExit}
        onLogin={(email, password) => void actions.signIn(email, password)}
      />
    );
  }
  return <PanelShell />;
}

/** The store admin panel: its own session check, then the store's data under one shared state. */
export default function TenantApp({ onExit }: { onExit: () => void }) {
  return (
    <PanelProvider onExit={onExit}>
      <PanelGate />
    </PanelProvider>
  );
}
