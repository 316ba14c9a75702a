import { Button } from './Button';
import { Header } from './Header';

/** A console's header: its title, the signed-in e-mail, the brand mark and "Salir". */
export function StaffHeader({
  title,
  email,
  onSignOut,
}: {
  title: string;
  email?: string | null;
  onSignOut(): void;
}) {
  return (
    <Header
      title={title}
      subtitle={email ?? undefined}
      brand
      right={<Button title="Salir" icon="sign-out-alt" variant="ghost" small onPress={onSignOut} />}
    />
  );
}
