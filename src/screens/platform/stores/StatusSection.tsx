import { View } from 'react-native';

import { Button } from '@/ui/Button';
import { FormSection } from '@/ui/FormSection';
import { ui } from '@/ui/styles';

import { useConsoleActions, useConsoleState } from '../console/ConsoleContext';

export function StatusSection() {
  const actions = useConsoleActions();
  const running = useConsoleState((state) => state.running);
  return (
    <FormSection title="Estado" description="Activar o suspender el acceso" icon="toggle-on" tone="red">
      <View style={ui.wrap}>
        <Button
          title="Activar"
          icon="check"
          small
          loading={running === 'activate'}
          disabled={running !== null}
          onPress={() => void actions.changeStatus('active')}
        />
        <Button
          title="Suspender"
          icon="ban"
          variant="danger"
          small
          loading={running === 'suspend'}
          disabled={running !== null}
          onPress={() => void actions.changeStatus('suspended')}
        />
      </View>
    </FormSection>
  );
}
