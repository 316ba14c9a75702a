/*
 * Shows the shopper that the order was placed, driven by the store's `result`: while it is null
 * the sheet stays hidden, and once it is set the sheet shows the order number, the total and the
 * next step. With a link, a button hands the order over to WhatsApp; without one, a line says the
 * shop has no number set up. The sheet keeps no state of its own, so it goes away only when the
 * store clears `result`.
 */
import { StyleSheet, View } from 'react-native';
import { Linking } from 'react-native';

import { Button } from '@/ui/Button';
import { money } from '@/ui/format';
import { ModalSheet } from '@/ui/ModalSheet';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

import { useTheme } from '../shell/useTheme';
import { useStoreActions, useStoreState, useT } from '../StorefrontContext';

const WHATSAPP_GREEN = '#25D366';

export function ConfirmationSheet() {
  const t = useT();
  // Null means there is no order to confirm. The body checks it again because the sheet's children
  // are built even while it is not visible.
  const result = useStoreState((state) => state.result);
  const { ink } = useTheme();
  const actions = useStoreActions();
  // Shared by the sheet's own close control and the footer button, so both ways out run the same
  // action.
  const close = actions.closeConfirmation;
  // Opening the link can reject, for instance when the device cannot handle the address. The catch
  // swallows that, so the sheet stays open with the order number still readable.
  return (
    <ModalSheet
      visible={result !== null}
      onClose={close}
      title={t('checkout.success')}
      icon="check-circle"
      tone="ink"
      footer={<Button title="Seguir comprando" backgroundColor={ink} onPress={close} />}
    >
      {result ? (
        <View style={styles.body}>
          <Text style={styles.party}>🎉</Text>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={styles.number}
          >{`Pedido #${result.orderNumber ?? ''}`}</Text>
          <Text style={styles.hint}>{t('checkout.successHint')}</Text>
          <Text style={[styles.total, { color: ink }]}>{money(result.totalPyg)}</Text>
          {result.link ? (
            <>
              <Button
                title="Enviar pedido por WhatsApp"
                icon="whatsapp"
                backgroundColor={WHATSAPP_GREEN}
                textColor={colors.white}
                style={styles.full}
                onPress={() => void Linking.openURL(result.link ?? '').catch(() => undefined)}
              />
              <Text style={styles.hint}>Se abre WhatsApp con todos los detalles; solo tocá enviar.</Text>
            </>
          ) : (
            <Text style={styles.hint}>La tienda todavía no configuró un número de WhatsApp.</Text>
          )}
        </View>
      ) : null}
    </ModalSheet>
  );
}

/**
 * `body` centres its children at their natural width, so `full` is needed to stretch the WhatsApp
 * button across the sheet.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: spacing.sm },
  party: { fontSize: 52 },
  number: { fontSize: font.h2, fontWeight: '900' },
  hint: { color: colors.muted, textAlign: 'center' },
  total: { fontSize: font.h1, fontWeight: '900' },
  full: { alignSelf: 'stretch' },
});
