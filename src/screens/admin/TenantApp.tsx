/*
 * Puts the panel's provider around a gate that shows a loader while the session is being restored,
 * then the panel shell if there is a user, or the sign-in card if there is none. The gate and the
 * card read the same provider state, so a successful sign-in swaps the view when `user` stops
 * being null, with no navigation call here.
 */
import { isProductionEnvironment } from '@/api';
import { devCredentials } from '@/app/config';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';

import { LazyLoginCard } from '@/screens/staff/LazyLoginCard';
import { PanelProvider, usePanelActions, usePanelState } from './panel/PanelContext';
import { PanelShell } from './panel/PanelShell';

function PanelSignIn() {
  const actions = usePanelActions();
  const signingIn = usePanelState((state) => state.signingIn);
  const error = usePanelState((state) => state.error);
  const production = isProductionEnvironment();
  return (
    <LazyLoginCard
      title="Panel de tienda"
      subtitle="Gestiona tu catálogo, pedidos y clientes."
      accent="Dueño de tienda"
      defaultEmail={production ? '' : devCredentials.tenant.email}
      defaultPassword={production ? '' : devCredentials.tenant.password}
      loading={signingIn}
      error={error}
      onBack={actions.onExit}
      onLogin={(email, password) => void actions.signIn(email, password)}
    />
  );
}

function PanelGate() {
  const restoring = usePanelState((state) => state.restoring);
  const signedIn = usePanelState((state) => state.user !== null);
  // Tested before the user, because `user` can still be null while the session is restored; in the
  // other order the sign-in card could flash up first.
  if (restoring) {
    return (
      <Screen>
        <Loader label="Abriendo tienda..." />
      </Screen>
    );
  }
  return signedIn ? <PanelShell /> : <PanelSignIn />;
}

/** The store admin panel: its own session check, then the store's data under one shared state. */
export default function TenantApp({ onExit }: { onExit: () => void }) {
  return (
    <PanelProvider onExit={onExit}>
      <PanelGate />
    </PanelProvider>
  );
}
