/*
 * Edits a store's names and time zone and opens its QR sheet. The fields are controlled by the
 * form held in the console state: each keystroke stores a new form there, and saveStore is called
 * without arguments, so it takes its values from somewhere other than this component.
 */
import { View } from 'react-native';

import { Button } from '@/ui/Button';
import { FormSection } from '@/ui/FormSection';
import { Input } from '@/ui/Input';
import { ui } from '@/ui/styles';

import { useConsoleActions, useConsoleState } from '../console/ConsoleContext';
import { OperationButton } from './OperationButton';

export function StoreDataSection() {
  const actions = useConsoleActions();
  // Every edit spreads this form and replaces one field, because setStoreForm is given a whole
  // form; passing the changed field alone would drop the other two.
  const form = useConsoleState((state) => state.storeForm);
  return (
    <FormSection title="Datos de la tienda" description="Nombre y zona horaria" icon="store" tone="blue">
      <Input
        label="Nombre comercial"
        icon="signature"
        value={form.tradeName}
        onChangeText={(tradeName) => actions.setStoreForm({ ...form, tradeName })}
      />
      <Input
        label="Razón social"
        icon="building"
        value={form.legalName}
        onChangeText={(legalName) => actions.setStoreForm({ ...form, legalName })}
      />
      <Input
        label="Zona horaria"
        icon="clock"
        value={form.timezone}
        onChangeText={(timezone) => actions.setStoreForm({ ...form, timezone })}
      />
      <View style={ui.wrap}>
        <OperationButton
          operation="saveStore"
          title="Guardar datos"
          icon="save"
          variant="secondary"
          onPress={() => void actions.saveStore()}
        />
        <Button
          title="Ver QR de la tienda"
          icon="qrcode"
          variant="secondary"
          onPress={() => actions.showSheet('qr')}
        />
      </View>
    </FormSection>
  );
}
