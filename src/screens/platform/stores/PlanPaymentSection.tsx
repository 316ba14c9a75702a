import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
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
} from '@contract/vocabulary/platform';

import { useConsoleActions, useConsoleState } from '../console/ConsoleContext';
import { amountDigits } from './managementRules';
import { planLabel } from './storeRules';

export function PlanPaymentSection() {
  const actions = useConsoleActions();
  const current = useConsoleState((state) => planLabel(state.selected));
  const plan = useConsoleState((state) => state.planForm);
  const payment = useConsoleState((state) => state.paymentForm);
  const running = useConsoleState((state) => state.running);
  return (
    <FormSection
      title="Plan y pago"
      description="Cambiá el plan o registrá un pago"
      icon="credit-card"
      tone="yellow"
    >
      <Text style={ui.bold}>{`Plan actual: ${current}`}</Text>
      <View style={ui.wrap}>
        {planCodes.map((code) => (
          <Chip
            key={code}
            label={code}
            icon="layer-group"
            active={plan.planCode === code}
            onPress={() => actions.setPlanForm({ ...plan, planCode: code })}
          />
        ))}
      </View>
      <View style={ui.wrap}>
        {billingTerms.map((months) => (
          <Chip
            key={months}
            label={`${months}m`}
            icon="calendar-alt"
            active={plan.months === months}
            onPress={() => actions.setPlanForm({ ...plan, months })}
          />
        ))}
      </View>
      <Button
        title="Cambiar plan"
        icon="exchange-alt"
        variant="secondary"
        loading={running === 'changePlan'}
        disabled={running !== null}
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
      <View style={ui.wrap}>
        {paymentConcepts.map((concept) => (
          <Chip
            key={concept}
            label={concept}
            active={payment.concept === concept}
            onPress={() => actions.setPaymentForm({ ...payment, concept })}
          />
        ))}
      </View>
      <View style={ui.wrap}>
        {platformPaymentMethods.map((method) => (
          <Chip
            key={method}
            label={method}
            active={payment.method === method}
            onPress={() => actions.setPaymentForm({ ...payment, method })}
          />
        ))}
      </View>
      <Button
        title="Registrar pago"
        icon="plus-circle"
        variant="secondary"
        loading={running === 'payment'}
        disabled={running !== null}
        onPress={() => void actions.registerPayment()}
        style={styles.action}
      />
    </FormSection>
  );
}

const styles = StyleSheet.create({
  action: { alignSelf: 'flex-start', marginBottom: spacing.xs },
});
