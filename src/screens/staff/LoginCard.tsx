/*
 * Puts a console's sign-in together: the form hook owns the typed values, the shared fields show
 * them, and the caller's `onLogin` receives them. A press or a keyboard submit goes through the
 * form, which calls `send`, and from there to the console. Loading and error travel the other way,
 * as props, since the card never learns the outcome by itself.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { ui } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';
import { ZelkoLogo } from '@/ui/ZelkoLogo';

import { SignInFields } from './SignInFields';
import { useSignInForm } from './signInForm';
import { signInLayout } from './signInLayout';

export type LoginCardProps = {
  title: string;
  subtitle: string;
  accent?: string;
  /**
   * Seeds the form when the card mounts; changing it later leaves the field as it is.
   */
  defaultEmail: string;
  defaultPassword?: string;
  /**
   * Typed as void, yet a returned promise counts: `send` passes it back to the form, which ignores
   * further presses until it settles.
   */
  onLogin: (email: string, password: string, mfaCode?: string) => void;
  loading: boolean;
  error: string;
  onBack: () => void;
  /**
   * Shows the code field and also makes the form send the code; once it is false again, a code
   * typed earlier is no longer passed.
   */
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
  // `busy` and the two `mfaRequired` uses have to agree with what `SignInFields` gets below, or
  // the screen and the form's behaviour would drift apart.
  const form = useSignInForm({
    initialEmail: defaultEmail,
    initialPassword: defaultPassword,
    withCode: mfaRequired,
    busy: loading,
    // The card checks nothing itself; without the code field no third argument is passed at all.
    send: ({ email, password, mfaCode }) =>
      mfaCode === undefined ? onLogin(email, password) : onLogin(email, password, mfaCode),
  });

  return (
    <Screen contentStyle={signInLayout.content}>
      <View style={signInLayout.column}>
        <View style={signInLayout.brand}>
          <ZelkoLogo size={54} />
          <Text style={[ui.muted, styles.accent]}>{accent}</Text>
        </View>
        <Card>
          <Text style={signInLayout.title} accessibilityRole="header" aria-level={1}>
            {title}
          </Text>
          <Text style={ui.muted}>{subtitle}</Text>
          <SignInFields
            form={form}
            emailLabel="Correo"
            emailAutoComplete="email"
            codeShown={mfaRequired}
            message={error}
            busy={loading}
          />
          <Button title="Volver a perfiles" variant="ghost" small onPress={onBack} style={styles.back} />
        </Card>
      </View>
    </Screen>
  );
}

/**
 * `LazyLoginCard.web.tsx` loads this module through `lazy`, which needs the default export.
 */
export default LoginCard;

const styles = StyleSheet.create({
  accent: { fontWeight: '700' },
  back: { marginTop: spacing.md },
});
