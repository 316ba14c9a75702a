import { Button, ErrorBanner, ModalSheet, Text } from '@/ui';

import { OrderDetailSheet } from '../orders/OrderDetailSheet';
import { usePanel } from './PanelContext';

/** The sheets of the views, drawn over the whole panel. */
export function PanelSheets() {
  const { state, actions } = usePanel();
  const close = () => actions.openSheet(null);
  return (
    <>
      <OrderDetailSheet />
      <ModalSheet
        visible={state.sheet === 'paymentMethods'}
        onClose={close}
        title="Formas de pago"
        icon="credit-card"
        footer={<Button title="Cerrar" variant="ghost" onPress={close} />}
      >
        <ErrorBanner message={state.error} />
        <Text>Esta sección estará disponible pronto.</Text>
      </ModalSheet>
    </>
  );
}
