/*
 * Renders the first part of the coupon form: code, name, discount type and value. The sections
 * hold no state; they select fields of the panel's coupon editor and send each change back through
 * its actions, which decide what text is kept. The type chosen in one part decides how the value
 * field of another is labelled and formatted, and both follow the same stored type.
 */
import { View } from 'react-native';

import { Chip } from '@/ui/Chip';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { FormSection } from '@/ui/FormSection';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { thousands } from '@/ui/format';
import { fieldLabel, ui } from '@/ui/styles';

import { usePanelActions, usePanelState } from '../panel/PanelContext';

/**
 * Code and name are read here, while the type and value are read by their own components below.
 */
export function CouponDetailsSection() {
  const actions = usePanelActions();
  const code = usePanelState((state) => state.couponEditor.form.code);
  const name = usePanelState((state) => state.couponEditor.form.name);
  return (
    <FormSection
      title="Datos del cupón"
      description="Código, nombre y tipo de descuento"
      icon="ticket-alt"
      tone="yellow"
    >
      <Input
        label="Código"
        icon="hashtag"
        required
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder="BIENVENIDA10"
        value={code}
        onChangeText={(text) => actions.setCouponText('code', text)}
      />
      <Input
        label="Nombre (opcional)"
        icon="pen"
        placeholder="Descuento de bienvenida"
        value={name}
        onChangeText={(text) => actions.setCouponText('name', text)}
      />
      <TypeChoice />
      <ValueField />
    </FormSection>
  );
}

/**
 * The two chips compare against the one stored type, so at most one is marked. Choosing goes
 * through setCouponType rather than a plain text change because switching the type also empties
 * the value.
 */
function TypeChoice() {
  const actions = usePanelActions();
  const type = usePanelState((state) => state.couponEditor.form.type);
  return (
    <View style={ui.gapSm}>
      <Text style={fieldLabel}>Tipo</Text>
      <ChoiceGroup label="Tipo">
        <Chip
          kind="radio"
          label="Porcentaje"
          icon="percent"
          active={type === 'percentage'}
          onPress={() => actions.setCouponType('percentage')}
        />
        <Chip
          kind="radio"
          label="Monto fijo"
          icon="money-bill-wave"
          active={type === 'fixed'}
          onPress={() => actions.setCouponType('fixed')}
        />
      </ChoiceGroup>
    </View>
  );
}

/**
 * One input serves both types, with the same stored value behind it.
 */
function ValueField() {
  const actions = usePanelActions();
  const type = usePanelState((state) => state.couponEditor.form.type);
  const value = usePanelState((state) => state.couponEditor.form.value);
  // A percentage is shown as stored, while an amount gets its thousands marks only for display:
  // 50000 is drawn as 50.000. The text typed back therefore includes the dots, and setCouponText
  // has to take them out.
  const percentage = type === 'percentage';
  return (
    <Input
      label={percentage ? 'Porcentaje (1-100)' : 'Monto fijo (PYG)'}
      icon={percentage ? 'percent' : 'money-bill-wave'}
      required
      keyboardType="number-pad"
      placeholder={percentage ? '10' : '50.000'}
      value={percentage ? value : thousands(value)}
      onChangeText={(text) => actions.setCouponText('value', text)}
    />
  );
}
