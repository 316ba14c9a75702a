import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Input } from '@/ui/Input';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';
import { ZelkoLogo } from '@/ui/ZelkoLogo';

import { signInLayout } from './signInLayout';

import { AndroidAccess } from './AndroidAccess';
import { type StaffLoginResult, useStaffLogin } from './useStaffLogin';

type Props = { onSuccess: (result: StaffLoginResult) => void };

/** The front door for platform and store staff; the shell opens the right console from the answer. */
export function StaffLogin({ onSuccess }: Props) {
  const form = useStaffLogin(onSuccess);
  return (
    <Screen contentStyle={signInLayout.content}>
      <View style={signInLayout.column}>
        <View style={signInLayout.brand}>
          <ZelkoLogo size={56} />
          <Text style={styles.kicker}>Acceso para administradores</Text>
        </View>
        <Card>
          <Text style={signInLayout.title} accessibilityRole="header">
            Ingresar
          </Text>
          <Text style={styles.lead}>
            Usa tu usuario y contraseña. Te llevamos automaticamente a tu panel.
          </Text>
          <View style={signInLayout.fields}>
            <Input
              label="Usuario o correo"
              value={form.user}
              onChangeText={form.setUser}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="username"
              autoCorrect={false}
              placeholder="nombre@empresa.com"
              returnKeyType="next"
            />
            <Input
              label="Contraseña"
              value={form.password}
              onChangeText={form.setPassword}
              secureTextEntry
              autoComplete="current-password"
              placeholder="Contraseña"
              returnKeyType="go"
              onSubmitEditing={form.submit}
            />
            {form.codeShown ? (
              <Input
                label="Código de verificación (6 dígitos)"
                value={form.code}
                onChangeText={form.setCode}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                placeholder="123456"
                returnKeyType="go"
                onSubmitEditing={form.submit}
              />
            ) : null}
            <ErrorBanner message={form.message} />
            <Button title="Ingresar" icon="sign-in-alt" loading={form.busy} onPress={form.submit} />
          </View>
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

const styles = StyleSheet.create({
  kicker: { fontSize: font.small, fontWeight: '700', color: colors.muted },
  lead: { fontSize: font.small, color: colors.muted, marginTop: spacing.xs },
  fine: { textAlign: 'center', color: colors.faint, fontSize: font.tiny },
  android: { alignItems: 'center', marginTop: spacing.lg },
});
