/*
 * Draws the checkout as one modal form: contact data, delivery, payment, an optional coupon
 * section and the order's totals. It keeps no state of its own: typed text, chosen codes, the
 * message and the placing flag are read from the store, and edits go back through the actions. The
 * lists of methods and the figures come from the checkout view, so the choice of delivery decides
 * which address inputs, payment options and totals appear. Confirming hands over to the
 * place-order action, whose progress and refusals return through the same store.
 */
import { StyleSheet, View } from 'react-native';

import { choiceGroupKeys } from '@/ui/choiceGroupKeys';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { FormFooter } from '@/ui/FormFooter';
import { FormRow } from '@/ui/FormRow';
import { FormSection } from '@/ui/FormSection';
import { money } from '@/ui/format';
import { Input, type InputProps } from '@/ui/Input';
import { ModalSheet } from '@/ui/ModalSheet';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

import { useTheme } from '../shell/useTheme';
import { useStoreActions, useStoreState, useT } from '../StorefrontContext';
import type { CheckoutField } from '../checkoutRules';
import { hasModule } from '../storeRules';
import { CouponSection } from './CouponSection';
import { OptionRow } from './OptionRow';
import { useCheckoutView } from './useCheckoutView';

/**
 * A new input that can be refused needs its own at(...) call. Once a field is marked as refused
 * the top banner stays empty, so a refusal that no part of the form draws would leave the shopper
 * without any message.
 */
export function CheckoutSheet() {
  const t = useT();
  const shown = useStoreState((state) => state.checkoutShown);
  // There is one message for the whole sheet, and refusedField decides where it appears. With
  // refusedField set to 'email', at('email') returns the message, the other fields get null and
  // the top banner gets null too. With no refused field, the banner shows it.
  const message = useStoreState((state) => state.message);
  const refused = useStoreState((state) => state.refusedField);
  // A refusal about a field is drawn by that field; only a general one sits at the top.
  const at = (field: CheckoutField) => (refused === field ? message : null);
  // Passed to the footer as its loading flag while an order is being placed.
  const placing = useStoreState((state) => state.placing);
  // Inputs are controlled from here, and each edit sends just its own key, as in { city }, so
  // setForm is given a partial form. Because the text lives in the store and not in the inputs,
  // the city and address inputs can be taken off the screen without holding anything that would be
  // lost with them.
  const form = useStoreState((state) => state.form);
  // Used to mark the chosen row by comparing codes. What follows from the choice, such as the
  // shipping cost or whether an address is needed, is read from the view instead.
  const shippingCode = useStoreState((state) => state.shippingCode);
  const paymentCode = useStoreState((state) => state.paymentCode);
  // Governs only whether the coupon section is drawn. The discount row in the summary depends on
  // view.coupon, so the two conditions are separate and a change to one does not carry over to the
  // other.
  const coupons = useStoreState((state) => hasModule(state.store, 'coupons'));
  // The store theme's colour, shared by the confirm button, the option rows and the total so that
  // they match.
  const { ink } = useTheme();
  const actions = useStoreActions();
  // Holds what is derived from the cart, the chosen method and the coupon. Keep sums out of the
  // markup: for 178000 with delivery at 25000 and 8900 off, the view already gives a total of
  // 194100, and the rows below just format it.
  const view = useCheckoutView();
  // Cancel and the sheet's own close share this action, so both ways out behave alike.
  const close = actions.closeCheckout;
  // Looks in payments, not in available. With pickup, cash on delivery has already been taken out
  // of available, so a check there would be false exactly when the note explaining its absence is
  // needed.
  const hasCod = view.payments.some((method) => method.code === 'cash_on_delivery');

  // Confirm is disabled when there is no delivery method or no payment fits the chosen one; a
  // store that takes just cash on delivery, with pickup chosen, ends in the second case and shows
  // its note. Option rows cannot carry an error, so shipping and payment refusals use a banner at
  // the head of their section. A delivery row shows the method's plain rate, while the summary
  // shows what is charged: from the free-from amount on, the row can read Gs. 25.000 and the
  // summary Gs. 0.
  return (
    <ModalSheet
      visible={shown}
      onClose={close}
      title={t('checkout.title')}
      subtitle="Completá tus datos y elegí cómo recibir y pagar."
      icon="shopping-bag"
      tone="yellow"
      footer={
        <FormFooter
          cancelTitle={t('common.cancel')}
          onCancel={close}
          submitTitle={t('checkout.confirm')}
          onSubmit={() => void actions.placeOrder()}
          loading={placing}
          disabled={view.methods.length === 0 || view.available.length === 0}
          backgroundColor={ink}
        />
      }
    >
      <View style={styles.body}>
        <ErrorBanner message={refused ? null : message} />
        <FormSection
          title={t('checkout.data')}
          icon="user"
          tone="blue"
          description="Así te contactamos y buscamos tu pedido"
        >
          <Input
            label={t('checkout.email')}
            icon="envelope"
            keyboardType="email-address"
            autoComplete="email"
            required
            error={at('email')}
            value={form.email}
            onChangeText={(email) => actions.setForm({ email })}
          />
          <FormRow>
            <Input
              label={t('checkout.firstName')}
              icon="user"
              required
              autoCapitalize="words"
              autoComplete="given-name"
              error={at('firstName')}
              value={form.firstName}
              onChangeText={(firstName) => actions.setForm({ firstName })}
            />
            <Input
              label={t('checkout.lastName')}
              icon="user"
              required
              autoCapitalize="words"
              autoComplete="family-name"
              error={at('lastName')}
              value={form.lastName}
              onChangeText={(lastName) => actions.setForm({ lastName })}
            />
          </FormRow>
          <Input
            label="Teléfono (para consultar tus pedidos)"
            icon="phone"
            keyboardType="phone-pad"
            autoComplete="tel"
            required
            error={at('phone')}
            placeholder="0981 000 000"
            value={form.phone}
            onChangeText={(phone) => actions.setForm({ phone })}
          />
        </FormSection>
        <FormSection
          title={t('checkout.shipping')}
          icon="truck"
          tone="orange"
          description="Elegí cómo querés recibir tu pedido"
        >
          <ErrorBanner message={at('shipping')} />
          {view.methods.length === 0 ? (
            <Text style={styles.note}>
              La tienda todavía no configuró una forma de entrega. Coordiná con la tienda por WhatsApp.
            </Text>
          ) : (
            <View
              style={styles.options}
              role="radiogroup"
              aria-label={t('checkout.shipping')}
              {...choiceGroupKeys}
            >
              {view.methods.map((method) => (
                <OptionRow
                  key={method.code ?? ''}
                  name={method.name ?? method.code ?? ''}
                  instructions={method.instructions}
                  chosen={method.code === shippingCode}
                  ink={ink}
                  icon={method.type === 'flat_rate' ? 'truck' : 'store'}
                  onPress={() => actions.chooseShipping(method.code ?? '')}
                  right={
                    <Text style={styles.optionPrice}>
                      {method.type === 'flat_rate' ? money(method.flat_rate_pyg) : 'Gratis'}
                    </Text>
                  }
                />
              ))}
            </View>
          )}
          {view.homeDelivery ? (
            <>
              <FormRow>
                <Input
                  label={t('checkout.city')}
                  icon="city"
                  autoCapitalize="words"
                  // The document's word for a city; the phone's own list has none.
                  autoComplete={'address-level2' as InputProps['autoComplete']}
                  required
                  error={at('city')}
                  value={form.city}
                  onChangeText={(city) => actions.setForm({ city })}
                />
                <Input
                  label={t('checkout.reference')}
                  icon="map-signs"
                  autoCapitalize="sentences"
                  value={form.reference}
                  onChangeText={(reference) => actions.setForm({ reference })}
                />
              </FormRow>
              <Input
                label={t('checkout.address')}
                icon="map-marker-alt"
                autoCapitalize="sentences"
                autoComplete="street-address"
                required
                error={at('addressLine1')}
                value={form.addressLine1}
                onChangeText={(addressLine1) => actions.setForm({ addressLine1 })}
              />
            </>
          ) : null}
        </FormSection>
        <FormSection
          title={t('checkout.payment')}
          icon="credit-card"
          tone="yellow"
          description="Elegí cómo querés pagar"
        >
          <ErrorBanner message={at('payment')} />
          {!view.homeDelivery && hasCod ? (
            <Text style={styles.note}>
              El pago contra entrega solo está disponible para envíos a domicilio.
            </Text>
          ) : null}
          {view.available.length === 0 ? (
            <Text style={styles.note}>
              No hay formas de pago disponibles para retiro. Elegí envío a domicilio o contactá a la tienda.
            </Text>
          ) : (
            <View
              style={styles.options}
              role="radiogroup"
              aria-label={t('checkout.payment')}
              {...choiceGroupKeys}
            >
              {view.available.map((method) => (
                <OptionRow
                  key={method.code ?? ''}
                  name={method.name ?? method.code ?? ''}
                  instructions={method.instructions}
                  chosen={method.code === paymentCode}
                  ink={ink}
                  onPress={() => actions.choosePayment(method.code ?? '')}
                />
              ))}
            </View>
          )}
          <Input
            label={t('checkout.notes')}
            icon="sticky-note"
            multiline
            autoCapitalize="sentences"
            placeholder="Instrucciones especiales, horario, etc."
            value={form.notes}
            onChangeText={(notes) => actions.setForm({ notes })}
          />
        </FormSection>
        {coupons ? <CouponSection /> : null}
        <FormSection
          title="Resumen del pedido"
          icon="receipt"
          description="Revisá los totales antes de confirmar"
        >
          <SummaryRow label={t('cart.subtotal')} value={money(view.subtotal)} />
          {view.coupon ? (
            <SummaryRow
              label={`Descuento (${view.coupon.code})`}
              value={`-${money(view.coupon.discountPyg)}`}
              color={colors.successInk}
            />
          ) : null}
          <SummaryRow label="Envío" value={money(view.shipping)} />
          <SummaryRow label={t('cart.total')} value={money(view.total)} color={ink} strong />
        </FormSection>
      </View>
    </ModalSheet>
  );
}

/**
 * One line of the totals, label on the left and amount on the right. It does no arithmetic or
 * formatting, so callers pass the finished text, including the minus sign of a discount.
 */
function SummaryRow({
  label,
  value,
  color,
  strong,
}: {
  label: string;
  value: string;
  /**
   * Tints the amount alone; the label keeps its own colour.
   */
  color?: string;
  /**
   * Enlarges both label and amount; used for the total.
   */
  strong?: boolean;
}) {
  // Later entries in a style array win. A strong label therefore loses its muted colour to the one
  // in strong, and a given color must stay after strong or the total would not take the theme's
  // ink. Entries that are false, null or undefined are ignored.
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.summaryLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[strong && styles.strong, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * The strong style sets a colour as well as weight and size, which is why its place in the row's
 * style arrays matters.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  options: { gap: spacing.sm, marginBottom: spacing.sm },
  note: { color: colors.muted, fontSize: font.small, marginBottom: spacing.sm },
  optionPrice: { fontWeight: '800' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  summaryLabel: { color: colors.muted },
  strong: { fontWeight: '900', fontSize: font.h3, color: colors.ink },
});
