/*
 * Frames the management of one selected store: the sheet supplies title, error line and closing,
 * and stacks the sections that do the work. No store is passed down as a prop; the sections shown
 * here read the selection and their forms from the console state, so they depend on being mounted
 * only while a store is selected.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { ModalSheet } from '@/ui/ModalSheet';
import { ui } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

import { useConsoleActions, useConsoleState } from '../console/ConsoleContext';
import { SheetError } from '../console/ConsoleStatus';
import { storeStatusTone } from '../console/storeStatus';
import { ModulesSection } from './ModulesSection';
import { PlanPaymentSection } from './PlanPaymentSection';
import { StatusSection } from './StatusSection';
import { StoreDataSection } from './StoreDataSection';
import { storeName } from './storeRules';

/**
 * A missing status gives the badge an empty label, while storeStatusTone gets the raw value and so
 * has to accept null and undefined.
 */
function StatusLine() {
  const status = useConsoleState((state) => state.selected?.status);
  const hostname = useConsoleState((state) => state.selected?.hostname);
  return (
    <View style={[ui.row, styles.status]}>
      <Badge label={status ?? ''} tone={storeStatusTone(status)} />
      <Text style={ui.muted}>{hostname}</Text>
    </View>
  );
}

/** Data, plan, payments, status and modules of the selected store. */
export function ManageSheet() {
  const actions = useConsoleActions();
  const shown = useConsoleState((state) => state.manageShown);
  // Visibility and selection are separate state, so the sheet can be shown with no store and then
  // has no sections. The test is against null alone: an undefined selection would count as a
  // store.
  const hasStore = useConsoleState((state) => state.selected !== null);
  // Runs outside the hasStore guard, so storeName must cope with null.
  const title = useConsoleState((state) => storeName(state.selected));
  const close = () => actions.showSheet('manage', false);
  return (
    <ModalSheet
      visible={shown}
      onClose={close}
      title={title}
      subtitle="Datos, plan, pagos, estado y módulos de la tienda"
      icon="store"
      tone="blue"
      footer={<Button title="Listo" variant="ghost" onPress={close} />}
    >
      <SheetError />
      {hasStore ? (
        <>
          <StatusLine />
          <StoreDataSection />
          <PlanPaymentSection />
          <StatusSection />
          <ModulesSection />
        </>
      ) : null}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  status: { gap: spacing.sm, flexWrap: 'wrap' },
});
