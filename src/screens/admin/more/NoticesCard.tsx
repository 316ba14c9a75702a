/*
 * Shows whether order notices get through and when orders were last checked, and offers buttons to
 * enable, test and unblock them. The permission status, the silenced flag and the last check live
 * in the panel state; the rules in `noticeRules` turn them into a badge, a warning and texts.
 * `useNoticesRefresh` has the values read again through `refreshNotices`, and the new state then
 * redraws the card.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { SectionTitle } from '@/ui/SectionTitle';
import { ui } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

import { usePanelActions, usePanelState } from '../panel/PanelContext';
import { enableButtonTitle, lastCheckLine, noticeBadge, silencedWarning } from './noticeRules';
import { useNoticesRefresh } from './useNoticesRefresh';

/** The order notices: whether Android shows them, when the background check last ran, and the three actions. */
export function NoticesCard() {
  const actions = usePanelActions();
  const status = usePanelState((state) => state.notificationStatus);
  // Kept apart from the status because a granted permission can still be muted, by the channel or
  // by the app's system settings. The card then reads "Silenciadas" instead of "Activas".
  const silenced = usePanelState((state) => state.notificationSilenced);
  // The age in the line is measured against the clock at render time, so it moves on only when the
  // card renders again.
  const lastCheck = usePanelState((state) => state.lastOrderCheck);
  // Covers the return from Android settings: the user may change the permission or channel there,
  // and the card would otherwise keep the old badge.
  useNoticesRefresh(actions.refreshNotices);

  // Badge and warning come from the same pair of values in the same render, so they describe the
  // same moment.
  const badge = noticeBadge(status, silenced);
  const warning = silencedWarning(status, silenced);
  return (
    <View>
      <SectionTitle title="Notificaciones de pedidos" icon="bell" />
      <Card>
        <View style={[ui.rowBetween, styles.head]}>
          <Text style={styles.title}>Avisos con la app cerrada</Text>
          <Badge label={badge.label} tone={badge.tone} />
        </View>
        <Text style={styles.lastCheck}>{lastCheckLine(lastCheck, Date.now())}</Text>
        {warning ? <Text style={styles.warning}>{warning}</Text> : null}
        <Text style={[ui.muted, ui.mtSm]}>
          Android revisa pedidos en segundo plano cada ~15 minutos y te muestra una notificación. Permití la
          ejecución en segundo plano para que no la frene el ahorro de batería.
        </Text>
        <View style={[ui.wrap, ui.mtMd]}>
          <Button
            title={enableButtonTitle(status)}
            icon="bell"
            small
            onPress={() => void actions.enableOrderNotifications()}
          />
          <Button
            title="Enviar prueba"
            icon="paper-plane"
            variant="secondary"
            small
            onPress={() => void actions.testOrderNotification()}
          />
          <Button
            title="Batería"
            icon="battery-full"
            variant="ghost"
            small
            onPress={() => void actions.openBatterySettings()}
          />
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { gap: spacing.sm, flexWrap: 'wrap' },
  title: { fontSize: font.body, fontWeight: '800', color: colors.ink },
  lastCheck: { fontSize: font.tiny, color: colors.muted, marginTop: spacing.xs },
  warning: { fontSize: font.small, fontWeight: '700', color: colors.dangerInk, marginTop: spacing.sm },
});
