/*
 * Draws the "Más" tab: the MFA card, the way into the activity log, the app update button and the
 * logout. It holds no state of its own; it reads one flag from the console state and passes each
 * press to a console action. The MFA sheet is not rendered here, only opened through an action.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { SectionTitle } from '@/ui/SectionTitle';
import { ui } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { font, spacing } from '@/ui/theme';

import { LazyUpdateAppButton } from '@/screens/staff/LazyUpdateAppButton';
import { useConsoleActions, useConsoleState } from '../console/ConsoleContext';
import { mfaEnabled } from '../mfa/mfaStep';

/**
 * Both titles of the MFA button call the same openMfaSetup; whether the sheet then shows the setup
 * or the disable step is decided by mfaStep. The two agree because each tests status.enabled ===
 * true.
 */
export function MoreTab() {
  const actions = useConsoleActions();
  // Only an explicit true counts. A null status, from a read that is pending or has failed, gives
  // false, so the badge reads "Inactivo" and the button offers the setup.
  const enabled = useConsoleState((state) => mfaEnabled(state.mfa.status));
  return (
    <View>
      <SectionTitle title="Seguridad" icon="shield-alt" />
      <Card>
        <View style={[ui.rowBetween, styles.head]}>
          <Text style={styles.title}>Verificación en dos pasos</Text>
          <Badge label={enabled ? 'Activo' : 'Inactivo'} tone={enabled ? 'success' : 'warn'} />
        </View>
        <Text style={[ui.muted, ui.mtSm]}>
          Protegé el acceso de superadmin con una app autenticadora (Google Authenticator, Authy, 1Password).
        </Text>
        <Button
          title={enabled ? 'Desactivar MFA' : 'Configurar MFA'}
          variant={enabled ? 'danger' : 'primary'}
          small
          onPress={actions.openMfaSetup}
          style={styles.action}
        />
      </Card>

      <SectionTitle title="Registro de actividad" icon="history" />
      <Card>
        <Text style={styles.title}>Bitácora visual de la plataforma</Text>
        <Text style={[ui.muted, ui.mtSm]}>
          Errores, alertas de seguridad y cambios recientes, con detalle técnico para entender qué pasó.
        </Text>
        <Button
          title="Abrir actividad"
          icon="history"
          variant="secondary"
          small
          onPress={() => actions.setTab('activity')}
          style={styles.action}
        />
      </Card>

      <View style={styles.update}>
        <LazyUpdateAppButton variant="secondary" small />
      </View>
      <Button title="Cerrar sesión" variant="danger" onPress={() => void actions.handleLogout()} />
    </View>
  );
}

/**
 * The flex-start values keep the buttons at their own width; a column would otherwise stretch them
 * across the card. In head, flexWrap lets the badge drop below a long title.
 */
const styles = StyleSheet.create({
  head: { gap: spacing.sm, flexWrap: 'wrap' },
  title: { fontSize: font.body, fontWeight: '800' },
  action: { alignSelf: 'flex-start', marginTop: spacing.md },
  update: { marginVertical: spacing.lg, alignItems: 'flex-start' },
});
