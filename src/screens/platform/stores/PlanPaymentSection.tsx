/*
 * Edits two independent drafts for the selected store, a plan change and a payment, each with its
 * own submit button. The choices go into planForm and paymentForm in the console state, and the
 * actions take no arguments, so they send what those forms hold at the press. Picking a chip
 * therefore changes nothing on the server by itself.
 */
import { StyleSheet } from 'react-native';

import { FormSection } from '@/ui/FormSection';
import { thousands } from '@/ui/format';
import { Input } from '@/ui/Input';
import { ui } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';
import {
  billingTerms,
  paymentConcepts,
  planCodes,
  platformPaymentMethods,
  type PlanCode,
} from '@contract/vocabulary/platform';

import { useConsoleActions, useConsoleState } from '../console/ConsoleContext';
import { ChoiceChips } from './ChoiceChips';
import { amountDigits } from './managementRules';
import { OperationButton } from './OperationButton';
import { planLabel } from './storeRules';

export function PlanPaymentSection() {
  const actions = useConsoleActions();
  // This is the plan the store has, read from the selection; the chips below show the draft, so
  // the two may differ until a change goes through.
  const current = useConsoleState((state) => planLabel(state.selected));
  const plan = useConsoleState((state) => state.planForm);
  // Each edit spreads the whole payment form; leaving the spread out would lose the other two of
  // amount, concept and method.
  const payment = useConsoleState((state) => state.paymentForm);
  // The amount field displays thousands(amount), so onChangeText hands back text with grouping
  // marks; it has to pass through amountDigits or those marks would end up in the stored amount.
  // The two OperationButtons share one running slot: while it holds 'changePlan', "Cambiar plan"
  // spins and "Registrar pago" is disabled without spinning, so the two requests cannot be started
  // on top of each other from here.
  return (
    <FormSection
      title="Plan y pago"
      description="Cambiá el plan o registrá un pago"
      icon="credit-card"
      tone="yellow"
    >
      <Text style={ui.bold}>{`Plan actual: ${current}`}</Text>
      <ChoiceChips
        name="Plan"
        options={planCodes}
        value={plan.planCode as PlanCode}
        icon="layer-group"
        onChange={(planCode) => actions.setPlanForm({ ...plan, planCode })}
      />
      <ChoiceChips
        name="Periodo"
        options={billingTerms}
        value={plan.months}
        label={(months) => `${months}m`}
        icon="calendar-alt"
        onChange={(months) => actions.setPlanForm({ ...plan, months })}
      />
      <OperationButton
        operation="changePlan"
        title="Cambiar plan"
        icon="exchange-alt"
        variant="secondary"
        onPress={() => void actions.changePlan()}
        style={styles.action}
      />
      <Input
        label="Monto del pago (PYG)"
        icon="money-bill-wave"
        keyboardType="numeric"
        placeholder="150000"
        value={thousands(payment.amount)}
        onChangeText={(text) => actions.setPaymentForm({ ...payment, amount: amountDigits(text) })}
      />
      <ChoiceChips
        name="Concepto del pago"
        options={paymentConcepts}
        value={payment.concept}
        onChange={(concept) => actions.setPaymentForm({ ...payment, concept })}
      />
      <ChoiceChips
        name="Medio de pago"
        options={platformPaymentMethods}
        value={payment.method}
        onChange={(method) => actions.setPaymentForm({ ...payment, method })}
      />
      <OperationButton
        operation="payment"
        title="Registrar pago"
        icon="plus-circle"
        variant="secondary"
        onPress={() => void actions.registerPayment()}
        style={styles.action}
      />
    </FormSection>
  );
}

/**
 * Keeps both submit buttons at their own width instead of stretching them over the section.
 */
const styles = StyleSheet.create({
  action: { alignSelf: 'flex-start', marginBottom: spacing.xs },
});
