/*
 * Lays out the contact, delivery, payment and notes of an order as a column of labelled rows. The
 * rules turn the raw detail into display values or null, and a null drops the whole row, so no
 * label stands without a value. Links are opened through `openOrderLink`, with URLs the rules have
 * already built.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

import type { OrderDetail } from '../panel/types';
import { deliveryRow, orderNotes, paymentMethodLabel, phoneRow } from './orderDetailRules';
import { openOrderLink } from './orderLinks';

/**
 * The shared frame of a row: a fixed-width icon beside a column that takes the remaining width, so
 * values line up under their labels whatever icon is drawn.
 */
function Fact({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={13} color={colors.muted} style={styles.icon} />
      <View style={styles.body}>
        <Text style={styles.label}>{label}</Text>
        {children}
      </View>
    </View>
  );
}

/** How to reach the shopper and how the order travels and is paid; missing rows are left out. */
export function OrderFacts({ detail }: { detail: OrderDetail }) {
  // A phone can be worth showing yet not usable: `12345` comes back with its text and both URLs
  // null, so the number is drawn without buttons. Six digits are enough to get both.
  const phone = phoneRow(detail);
  // Method, address and reference can each be null on their own, hence the separate checks below.
  // A pick-up, for example, has a method and no address.
  const delivery = deliveryRow(detail);
  // A code without a label of its own reads as itself, so `crypto` still gets a row; an empty or
  // null code gives null.
  const payment = paymentMethodLabel(detail.payment_method_code);
  const notes = orderNotes(detail);
  return (
    <View style={styles.facts}>
      {phone ? (
        <Fact icon="phone" label="Teléfono">
          <Text style={styles.value} selectable>
            {phone.phone}
          </Text>
          {phone.callUrl && phone.whatsAppUrl ? (
            <View style={styles.actions}>
              {[
                { title: 'Llamar', icon: 'phone', url: phone.callUrl },
                { title: 'WhatsApp', icon: 'whatsapp', url: phone.whatsAppUrl },
              ].map((link) => (
                <Button
                  key={link.title}
                  title={link.title}
                  icon={link.icon}
                  variant="secondary"
                  small
                  onPress={() => openOrderLink(link.url)}
                />
              ))}
            </View>
          ) : null}
        </Fact>
      ) : null}
      {delivery ? (
        <Fact icon="truck" label="Entrega">
          {delivery.method ? <Text style={styles.value}>{delivery.method}</Text> : null}
          {delivery.address ? (
            <Text style={styles.value} selectable>
              {delivery.address}
            </Text>
          ) : null}
          {delivery.reference ? (
            <Text style={styles.note} selectable>{`Referencia: ${delivery.reference}`}</Text>
          ) : null}
        </Fact>
      ) : null}
      {payment ? (
        <Fact icon="credit-card" label="Pago">
          <Text style={styles.value}>{payment}</Text>
        </Fact>
      ) : null}
      {notes ? (
        <Fact icon="sticky-note" label="Notas">
          <Text style={styles.value} selectable>
            {notes}
          </Text>
        </Fact>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  facts: { gap: spacing.md, marginTop: spacing.sm },
  fact: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  icon: { marginTop: 2, width: 16, textAlign: 'center' },
  body: { flex: 1, gap: 2 },
  label: { color: colors.muted, fontSize: font.small, fontWeight: '700' },
  value: { color: colors.ink, fontSize: font.body },
  note: { color: colors.muted, fontSize: font.small },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
});
