/*
 * Lays out the loyalty panel around the state that `useLoyalty` keeps. While the programme loads,
 * on show and again after a save, a loader stands in for both the form and the customer list.
 * Typed text passes through `keepDigits` before it is stored, so `settings.rate` holds digits or
 * nothing, which `loyaltyBody` later turns into a number. The error banner sits outside that
 * switch, so a message can show next to the form.
 */
import { View } from 'react-native';

import { ErrorBanner } from '@/ui/ErrorBanner';
import { FormSection } from '@/ui/FormSection';
import { Input } from '@/ui/Input';
import { Loader } from '@/ui/Loader';

import { FlagChips } from '../shared/FlagChips';
import { ModuleIntro } from '../shared/ModuleIntro';
import { SaveButton } from '../shared/SaveButton';
import { keepDigits } from '../shared/listRules';
import { LoyaltyCustomers } from './LoyaltyCustomers';
import { useLoyalty } from './useLoyalty';

/** The points rate and its switch, and the customers with their balances (the server credits them). */
export function LoyaltyManager() {
  // The hook is called here, above the loading branch, so edits, search and page survive while the
  // form and list are unmounted.
  const { programme, customers, list, settings, patch, saving, save } = useLoyalty();
  return (
    <View>
      <ModuleIntro
        title="Fidelidad y puntos"
        icon="star"
        tone="yellow"
        line="Los clientes acumulan puntos por cada Gs. 1.000 comprados y los ven en Cuenta al consultar con su teléfono."
      />
      {programme.loading ? (
        <Loader label="Cargando fidelidad..." />
      ) : (
        <>
          <FormSection
            title="Configuración"
            description="Puntos que acumulan tus clientes"
            icon="star"
            tone="yellow"
          >
            <Input
              label="Puntos por cada Gs. 1.000"
              icon="star"
              keyboardType="number-pad"
              value={settings.rate}
              onChangeText={(typed) => patch({ rate: keepDigits(typed) })}
            />
            <FlagChips
              value={settings.active}
              onChange={(active) => patch({ active })}
              on="Activo"
              off="Inactivo"
            />
            <SaveButton title="Guardar configuración" saving={saving} onSave={() => void save()} />
          </FormSection>
          <LoyaltyCustomers count={customers.length} list={list} />
        </>
      )}
      <ErrorBanner message={programme.message} />
    </View>
  );
}
