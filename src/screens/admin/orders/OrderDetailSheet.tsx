/*
 * Draws the order the panel has open in a modal sheet, taking everything from the `orderSheet`
 * slice of the panel state and sending closes and status changes back through the panel actions,
 * so the sheet keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Loader } from '@/ui/Loader';
import { ModalSheet } from '@/ui/ModalSheet';
import { spacing } from '@/ui/theme';

import { usePanelActions, usePanelState } from '../panel/PanelContext';
import { OrderDetailBody } from './OrderDetailBody';
import { orderTitle } from './orderRules';

export function OrderDetailSheet() {
  const actions = usePanelActions();
  const { open, detail, loading, changing } = usePanelState((state) => state.orderSheet);
  // The panel's `error` is held outside `orderSheet`, so it is read here only while the sheet is
  // open; a closed sheet hands the banner an empty message.
  const error = usePanelState((state) => (state.orderSheet.open ? state.error : ''));
  return (
    <ModalSheet
      visible={open}
      onClose={actions.closeOrder}
      title={orderTitle(detail)}
      subtitle="Detalle del pedido y estado de preparación"
      icon="receipt"
      tone="teal"
      footer={<Button title="Cerrar" variant="ghost" onPress={actions.closeOrder} />}
    >
      <View testID="order-sheet" style={styles.content}>
        <ErrorBanner message={error} />
        {loading ? <Loader label="Cargando pedido..." /> : null}
        {detail ? (
          <OrderDetailBody detail={detail} changing={changing} onChangeStatus={actions.changeOrderStatus} />
        ) : null}
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({ content: { gap: spacing.md } });
