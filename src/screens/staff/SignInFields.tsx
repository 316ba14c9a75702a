/*
 * Draws the inputs of a sign-in form without keeping any state: values, setters and `submit` all
 * come from the form object. The button and the keyboard's "go" on the password and code fields
 * call the same `submit`, so whatever the form guards against holds for each of them.
 */
import { View } from 'react-native';

import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Input } from '@/ui/Input';

import type { SignInForm } from './signInForm';
import { signInLayout } from './signInLayout';

type Props = {
  form: SignInForm;
  /** The staff sign-in also takes a user name; the consoles' card asks for an e-mail. */
  emailLabel: string;
  /**
   * Tells the system which kind of saved value to offer, and should fit `emailLabel`.
   */
  emailAutoComplete: 'username' | 'email';
  emailReturnKeyType?: 'next';
  /**
   * Must match the form's `withCode`; `LoginCard` feeds both from `mfaRequired`, so a code that is
   * shown is also sent.
   */
  codeShown: boolean;
  message: string;
  /**
   * Only makes the button spin. The "go" key still calls `submit`, so the form needs the same flag
   * to hold that back.
   */
  busy: boolean;
};

/** The fields, the error banner and the "Ingresar" button of both sign-in forms. */
export function SignInFields({
  form,
  emailLabel,
  emailAutoComplete,
  emailReturnKeyType,
  codeShown,
  message,
  busy,
}: Props) {
  return (
    <View style={signInLayout.fields}>
      <Input
        label={emailLabel}
        value={form.email}
        onChangeText={form.setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete={emailAutoComplete}
        autoCorrect={false}
        placeholder="nombre@empresa.com"
        returnKeyType={emailReturnKeyType}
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
      {codeShown ? (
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
      <ErrorBanner message={message} takeFocus />
      <Button title="Ingresar" icon="sign-in-alt" loading={busy} onPress={form.submit} />
    </View>
  );
}
