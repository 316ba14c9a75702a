/*
 * Draws the staff sign-in page and keeps no state of its own. useStaffLogin supplies the form, the
 * busy flag, the message and whether the code field shows, and the page passes them on to
 * SignInFields. The form carries the submit action, which leads back through the hook to the login
 * call. A successful result leaves through onSuccess; the page itself does not navigate.
 */
import { StyleSheet, View } from 'react-native';

import type { StaffLoginResult } from '@/api/auth';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';
import { ZelkoLogo } from '@/ui/ZelkoLogo';

import { AndroidAccess } from './AndroidAccess';
import { SignInFields } from './SignInFields';
import { signInLayout } from './signInLayout';
import { useStaffLogin } from './useStaffLogin';

/**
 * The hook's send callback depends on this function, so passing a new one on each render also
 * rebuilds send and the form's submit.
 */
type Props = { onSuccess: (result: StaffLoginResult) => void };

/** The front door for platform and store staff; the shell opens the right console from the answer. */
export function StaffLogin({ onSuccess }: Props) {
  // codeShown starts false and turns true after an MFA refusal; nothing sets it back while the
  // page stays mounted.
  const { form, codeShown, busy, message } = useStaffLogin(onSuccess);
  return (
    <Screen contentStyle={signInLayout.content}>
      <View style={signInLayout.column}>
        <View style={signInLayout.brand}>
          <ZelkoLogo size={56} />
          <Text style={styles.kicker}>Acceso para administradores</Text>
        </View>
        <Card>
          <Text style={signInLayout.title} accessibilityRole="header" aria-level={1}>
            Ingresar
          </Text>
          <Text style={styles.lead}>
            Usa tu usuario y contraseña. Te llevamos automaticamente a tu panel.
          </Text>
          <SignInFields
            form={form}
            emailLabel="Usuario o correo"
            emailAutoComplete="username"
            emailReturnKeyType="next"
            codeShown={codeShown}
            message={message}
            busy={busy}
          />
        </Card>
        <Text style={styles.fine}>Los clientes compran desde el navegador en /slug de cada tienda.</Text>
        <View style={styles.android}>
          <AndroidAccess />
        </View>
      </View>
    </Screen>
  );
}

export default StaffLogin;

/**
 * Styles for this page alone. Those from signInLayout are shared with the other sign-in view, so a
 * change there moves both.
 */
const styles = StyleSheet.create({
  kicker: { fontSize: font.small, fontWeight: '700', color: colors.muted },
  lead: { fontSize: font.small, color: colors.muted, marginTop: spacing.xs },
  fine: { textAlign: 'center', color: colors.faint, fontSize: font.tiny },
  android: { alignItems: 'center', marginTop: spacing.lg },
});
