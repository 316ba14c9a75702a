/*
 * Puts the console under one provider and picks what is shown: a loader during the session check,
 * then the shell for a signed-in user or the sign-in card without one. Gate and card read the
 * shared state and act through the provider's actions, so they must be rendered inside it. A
 * successful sign-in sets the user, and that alone swaps the card for the shell.
 */
import { isProductionEnvironment } from '@/api/urls';
import { devCredentials } from '@/app/config';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';

import { LazyLoginCard } from '@/screens/staff/LazyLoginCard';
import { ConsoleProvider, useConsoleActions, useConsoleState } from './console/ConsoleContext';
import { ConsoleShell } from './console/ConsoleShell';

function ConsoleSignIn() {
  const actions = useConsoleActions();
  const signingIn = useConsoleState((state) => state.signingIn);
  const error = useConsoleState((state) => state.error);
  const codeRequired = useConsoleState((state) => state.codeRequired);
  // Production starts with empty fields; other environments prefill the configured credentials.
  const production = isProductionEnvironment();
  return (
    <LazyLoginCard
      title="Superadmin"
      subtitle="Acceso total a la plataforma."
      accent="Superadministrador"
      defaultEmail={production ? '' : devCredentials.platform.email}
      defaultPassword={production ? '' : devCredentials.platform.password}
      loading={signingIn}
      error={error}
      mfaRequired={codeRequired}
      onBack={actions.onExit}
      onLogin={(email, password, code) => void actions.signIn(email, password, code)}
    />
  );
}

function ConsoleGate() {
  const checking = useConsoleState((state) => state.checking);
  const signedIn = useConsoleState((state) => state.user !== null);
  // Tested before the user, who is not known yet during the check; the other order would flash the
  // sign-in card.
  if (checking) {
    return (
      <Screen>
        <Loader label="Abriendo panel..." />
      </Screen>
    );
  }
  return signedIn ? <ConsoleShell /> : <ConsoleSignIn />;
}

/** The platform console: its own session check, then the platform's data under one shared state. */
export default function SuperadminApp({ onExit }: { onExit: () => void }) {
  return (
    <ConsoleProvider onExit={onExit}>
      <ConsoleGate />
    </ConsoleProvider>
  );
}
