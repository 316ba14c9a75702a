/*
 * Shows the one sheet that both sets up and removes the second factor. Its step is not stored but
 * worked out by mfaStep from the MFA state on each change, and it selects both the body and the
 * footer button. The inputs write to the shared console state, the footer actions send what is
 * there, and their results change the state, which moves the sheet on: password, then secret and
 * code, then recovery codes. An account with an active factor gets the disable step instead.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Input } from '@/ui/Input';
import { ModalSheet } from '@/ui/ModalSheet';
import { fieldLabel, ui } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

import { useConsoleActions, useConsoleState } from '../console/ConsoleContext';
import { SheetError } from '../console/ConsoleStatus';
import { mfaStep } from './mfaStep';

/**
 * Used by the confirm and disable steps, which share the one mfa.code value; the patch names only
 * code, so the typed password stays as it is.
 */
function CodeInput({ label, placeholder }: { label: string; placeholder: string }) {
  const actions = useConsoleActions();
  const code = useConsoleState((state) => state.mfa.code);
  return (
    <Input
      label={label}
      keyboardType="number-pad"
      autoComplete="one-time-code"
      placeholder={placeholder}
      value={code}
      onChangeText={(value) => actions.setMfaFields({ code: value })}
    />
  );
}

/**
 * The confirm step has no password field although enabling sends password and code together, so
 * the value typed in the first step has to stay in the state until then.
 */
function PasswordInput({ label }: { label: string }) {
  const actions = useConsoleActions();
  const password = useConsoleState((state) => state.mfa.password);
  return (
    <Input
      label={label}
      secureTextEntry
      autoComplete="current-password"
      value={password}
      onChangeText={(value) => actions.setMfaFields({ password: value })}
    />
  );
}

/**
 * Setup can be null in the state, hence the optional reads. Both texts are selectable so they can
 * be copied into an authenticator app.
 */
function SetupSecret() {
  const secret = useConsoleState((state) => state.mfa.setup?.secret);
  const address = useConsoleState((state) => state.mfa.setup?.otpauthUrl);
  return (
    <Card>
      <Text style={fieldLabel}>Secreto</Text>
      <Text selectable style={styles.secret} testID="mfa-secret">
        {secret}
      </Text>
      <Text selectable style={styles.address}>
        {address}
      </Text>
    </Card>
  );
}

/**
 * Each code doubles as its React key, so the list must hold no duplicates.
 */
function RecoveryCodes() {
  const codes = useConsoleState((state) => state.mfa.recoveryCodes);
  return (
    <>
      <Text style={styles.heading}>Guardá tus códigos de recuperación</Text>
      <Text style={ui.muted}>
        Cada código sirve una sola vez si perdés el teléfono. Guardalos en un lugar seguro.
      </Text>
      <Card>
        {codes.map((code) => (
          <Text key={code} selectable style={styles.code}>
            {code}
          </Text>
        ))}
      </Card>
    </>
  );
}

export function MfaSheet() {
  const actions = useConsoleActions();
  const shown = useConsoleState((state) => state.mfa.sheetShown);
  const busy = useConsoleState((state) => state.mfa.busy);
  // With a setup in the state, enabled true and two recovery codes, the step is 'codes': the codes
  // win until they are cleared, otherwise the sheet would jump to 'disable' before they could be
  // saved.
  const step = useConsoleState((state) => mfaStep(state.mfa));
  // "Listo" and dismissing the sheet share this path, so whatever showSheet clears on closing is
  // cleared in either case.
  const close = () => actions.showSheet('mfa', false);
  // One entry per step, so a new MfaStep needs a button here as well as a body below. "Listo"
  // starts no request and so has no loading state. The void drops the promise, which means the
  // actions must turn their own failures into state; a rejection would not be caught here.
  const footer = {
    codes: <Button title="Listo" onPress={close} />,
    disable: (
      <Button
        title="Desactivar MFA"
        variant="danger"
        loading={busy}
        onPress={() => void actions.disableMfa()}
      />
    ),
    confirm: <Button title="Activar MFA" loading={busy} onPress={() => void actions.confirmMfaSetup()} />,
    password: <Button title="Generar secreto" loading={busy} onPress={() => void actions.startMfaSetup()} />,
  }[step];
  // SheetError stands outside the steps, so a refused request shows its message while the current
  // step and its fields remain in place.
  return (
    <ModalSheet
      visible={shown}
      onClose={close}
      title="Verificación en dos pasos"
      subtitle="Protegé tu cuenta con una segunda capa de seguridad"
      icon="shield-alt"
      tone="red"
      footer={footer}
    >
      <SheetError />
      {step === 'password' ? (
        <View style={ui.gapMd}>
          <Text style={ui.muted}>Confirmá tu contraseña para generar el secreto de MFA.</Text>
          <PasswordInput label="Contraseña actual" />
        </View>
      ) : null}
      {step === 'confirm' ? (
        <View style={ui.gapMd}>
          <Text style={ui.muted}>
            Escaneá el código o cargá el secreto en tu app autenticadora y luego ingresá el código de 6
            dígitos.
          </Text>
          <SetupSecret />
          <CodeInput label="Código de 6 dígitos" placeholder="123456" />
        </View>
      ) : null}
      {step === 'codes' ? <RecoveryCodes /> : null}
      {step === 'disable' ? (
        <View style={ui.gapMd}>
          <Text style={ui.muted}>
            Para desactivar MFA ingresá tu contraseña y un código actual o de recuperación.
          </Text>
          <PasswordInput label="Contraseña" />
          <CodeInput label="Código" placeholder="123456" />
        </View>
      ) : null}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  secret: { fontSize: font.h3, fontWeight: '800', letterSpacing: 2, marginTop: spacing.xs },
  address: { fontSize: font.tiny, color: colors.muted, marginTop: spacing.sm },
  heading: { fontSize: font.h3, fontWeight: '800' },
  code: { fontFamily: 'monospace', fontSize: font.body, paddingVertical: 2 },
});
