/*
 * Offers the two status changes of a store, each as a button tied to its own operation name. A
 * press hands changeStatus the target status and discards the promise, so nothing here waits for
 * the outcome or handles it.
 */
import { View } from 'react-native';

import { FormSection } from '@/ui/FormSection';
import { ui } from '@/ui/styles';

import { useConsoleActions } from '../console/ConsoleContext';
import { OperationButton } from './OperationButton';

export function StatusSection() {
  const actions = useConsoleActions();
  return (
    <FormSection title="Estado" description="Activar o suspender el acceso" icon="toggle-on" tone="red">
      <View style={ui.wrap}>
        <OperationButton
          operation="activate"
          title="Activar"
          icon="check"
          small
          onPress={() => void actions.changeStatus('active')}
        />
        <OperationButton
          operation="suspend"
          title="Suspender"
          icon="ban"
          variant="danger"
          small
          onPress={() => void actions.changeStatus('suspended')}
        />
      </View>
    </FormSection>
  );
}
