// The sheet's lower sections: conditions, validity dates and state.
import { StyleSheet, View } from 'react-native';

import { Chip } from '@/ui/Chip';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { FormRow } from '@/ui/FormRow';
import { FormSection } from '@/ui/FormSection';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { thousands } from '@/ui/format';
import { ui } from '@/ui/styles';
import { colors, font } from '@/ui/theme';

import { usePanelActions, usePanelState } from '../panel/PanelContext';
import type { CouponDateField } from './couponForm';

/**
 * Both fields are kept as text in the form and read separately. The minimum purchase is grouped
 * for display, so 100000 shows as 100.000, while the usage limit is shown as stored. An empty
 * limit means no limit, as its placeholder says.
 */
export function ConditionsSection() {
  const actions = usePanelActions();
  const minPurchase = usePanelState((state) => state.couponEditor.form.minPurchase);
  const usageLimit = usePanelState((state) => state.couponEditor.form.usageLimit);
  return (
    <FormSection
      title="Condiciones"
      description="Monto mínimo y cantidad de usos"
      icon="sliders-h"
      tone="blue"
    >
      <FormRow>
        <Input
          label="Compra mínima (PYG)"
          icon="shopping-bag"
          keyboardType="number-pad"
          placeholder="0"
          value={thousands(minPurchase)}
          onChangeText={(text) => actions.setCouponText('minPurchase', text)}
        />
        <Input
          label="Límite de usos"
          icon="redo"
          keyboardType="number-pad"
          placeholder="Sin límite"
          value={usageLimit}
          onChangeText={(text) => actions.setCouponText('usageLimit', text)}
        />
      </FormRow>
    </FormSection>
  );
}

/**
 * The field name serves as the key in both the form and the date problems, which ties each message
 * to its own input.
 */
type DateFieldProps = { field: CouponDateField; label: string; icon: string; placeholder: string };

/** A date written year-month-day, with what stopped the last save under it. */
function DateField({ field, label, icon, placeholder }: DateFieldProps) {
  const actions = usePanelActions();
  // The raw text is kept, not a date, so a half-written value such as 2026-1 stays in the input
  // while the user types.
  const value = usePanelState((state) => state.couponEditor.form[field]);
  // A date without a problem has no entry; the empty string makes that case hide the message below
  // and drop the accessibility hint.
  const problem = usePanelState((state) => state.couponEditor.dateProblems[field] ?? '');
  // The problem is told twice on purpose: as the input's hint for someone who returns to the
  // field, and as a live alert when it appears. Colour alone would not reach a screen reader.
  return (
    <View style={ui.gapSm}>
      <Input
        label={label}
        icon={icon}
        autoCorrect={false}
        placeholder={placeholder}
        accessibilityHint={problem || undefined}
        value={value}
        onChangeText={(text) => actions.setCouponText(field, text)}
      />
      {problem ? (
        <Text style={styles.problem} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Each date may be left empty on its own, which leaves that side of the period open. The pair
 * shares one component, so both get the same message handling.
 */
export function ValiditySection() {
  return (
    <FormSection
      title="Vigencia"
      description="Desde cuándo y hasta cuándo se puede usar"
      icon="calendar-alt"
      tone="orange"
    >
      <FormRow>
        <DateField field="startsAt" label="Vigente desde" icon="calendar-alt" placeholder="2026-01-01" />
        <DateField field="endsAt" label="Vigente hasta" icon="calendar-check" placeholder="2026-12-31" />
      </FormRow>
    </FormSection>
  );
}

/**
 * Only two states can be chosen here. Expired is a status a listed coupon can have but not one of
 * the choices, so the form must already hold active or paused when the sheet opens.
 */
export function StateSection() {
  const actions = usePanelActions();
  // With any other value neither chip would be marked.
  const status = usePanelState((state) => state.couponEditor.form.status);
  return (
    <FormSection title="Estado" description="Podés pausarlo sin borrarlo" icon="toggle-on">
      <ChoiceGroup label="Estado">
        <Chip
          kind="radio"
          label="Activo"
          icon="check"
          active={status === 'active'}
          onPress={() => actions.setCouponStatus('active')}
        />
        <Chip
          kind="radio"
          label="Pausado"
          icon="pause"
          active={status === 'paused'}
          onPress={() => actions.setCouponStatus('paused')}
        />
      </ChoiceGroup>
    </FormSection>
  );
}

const styles = StyleSheet.create({
  problem: { color: colors.dangerInk, fontSize: font.small, fontWeight: '700' },
});
