import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Input } from '@/ui/Input';
import { Screen } from '@/ui/Screen';
import { ui } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';
import { ZelkoLogo } from '@/ui/ZelkoLogo';

import { signInLayout } from './signInLayout';

export type LoginCardProps = {
  title: string;
  subtitle: string;
  accent?: string;
  defaultEmail: string;
  defaultPassword?: string;
  onLogin: (email: string, password: string, mfaCode?: string) => void;
  loading: boolean;
  error: string;
  onBack: () => void;
  mfaRequired?: boolean;
};

/** The sign-in a console shows when opened without a session; the console makes the call. */
export function LoginCard({
  title,
  subtitle,
  accent = 'Superadmin',
  defaultEmail,
  defaultPassword = '',
  onLogin,
  loading,
  error,
  onBack,
  mfaRequired = false,
}: LoginCardProps) {
  // Starting values are read once; later prop changes must not overwrite what the user typed.
  const [email, setEmail] = useState(defaultEmail);
  const [password, setPassword] = useState(defaultPassword);
  const [code, setCode] = useState('');

  const submit = () => {
    if (loading) return;
    if (mfaRequired) onLogin(email.trim(), password, code.trim());
    else onLogin(email.trim(), password);
  };

  return (
    <Screen contentStyle={signInLayout.content}>
      <View style={signInLayout.column}>
        <View style={signInLayout.brand}>
          <ZelkoLogo size={54} />
          <Text style={[ui.muted, styles.accent]}>{accent}</Text>
        </View>
        <Card>
          <Text style={signInLayout.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={ui.muted}>{subtitle}</Text>
          <View style={signInLayout.fields}>
            <Input
              label="Correo"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              autoCorrect={false}
              placeholder="nombre@empresa.com"
            />
            <Input
              label="Contraseña"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoComplete="current-password"
              placeholder="Contraseña"
              returnKeyType="go"
              onSubmitEditing={submit}
            />
            {mfaRequired ? (
              <Input
                label="Código de verificación (6 dígitos)"
                value={code}
                onChangeText={setCode}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                placeholder="123456"
                returnKeyType="go"
                onSubmitEditing={submit}
              />
            ) : null}
            <ErrorBanner message={error} />
            <Button title="Ingresar" icon="sign-in-alt" loading={loading} onPress={submit} />
          </View>
          <Button title="Volver a perfiles" variant="ghost" small onPress={onBack} style={styles.back} />
        </Card>
      </View>
    </Screen>
  );
}

export default LoginCard;

const styles = StyleSheet.create({
  accent: { fontWeight: '700' },
  back: { marginTop: spacing.md },
});
