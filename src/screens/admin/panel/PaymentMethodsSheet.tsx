import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { ModalSheet } from '@/ui/ModalSheet';
import { Text } from '@/ui/Text';

import { usePanelActions, usePanelState } from './PanelContext';

export function PaymentMethodsSheet() {
  const actions = usePanelActions();
  const visible = usePanelState((state) => state.sheet === 'paymentMethods');
  // The panel's error shows inside the sheet only while it is open.
  const error = usePanelState((state) => (state.sheet === 'paymentMethods' ? state.error : ''));
  const close = () => actions.openSheet(null);
  return (
    <ModalSheet
      visible={visible}
      onClose={close}
      title="Formas de pago"
      icon="credit-card"
      footer={<Button title="Cerrar" variant="ghost" onPress={close} />}
    >
      <ErrorBanner message={error} />
      <Text>Esta sección estará disponible pronto.</Text>
    </ModalSheet>
  );
}
