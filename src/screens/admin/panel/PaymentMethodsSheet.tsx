/*
 * Shows the sheet where the shop picks the payment methods offered at checkout. The sheet holds no
 * state of its own: the selection, the error and whether it is open all come from the panel's
 * store. A tap on a row asks the store to toggle that code, and the changed selection redraws the
 * marks. Saving passes no arguments, so the action has to work from what the store holds by then.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ErrorBanner } from '@/ui/ErrorBanner';
import { FormFooter } from '@/ui/FormFooter';
import { FormSection } from '@/ui/FormSection';
import { Icon } from '@/ui/Icon';
import { ModalSheet } from '@/ui/ModalSheet';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';

import { paymentMethodOptions, selectedCodes } from '../more/paymentMethods';
import { usePanelActions, usePanelState } from './PanelContext';

export function PaymentMethodsSheet() {
  const actions = usePanelActions();
  // Compared inside the selector, so the result is a boolean and a switch between two other sheets
  // does not redraw this one.
  const visible = usePanelState((state) => state.sheet === 'paymentMethods');
  // The panel's error shows inside the sheet only while it is open.
  const error = usePanelState((state) => (state.sheet === 'paymentMethods' ? state.error : ''));
  const selection = usePanelState((state) => state.paymentSelection);
  // The stored selection is turned into a list of codes once per render, and every row below is
  // checked against it.
  const codes = selectedCodes(selection);
  // Shared by the cancel button and the sheet's own closing. It only changes which sheet is open;
  // it neither saves nor touches the selection.
  const close = () => actions.openSheet(null);
  return (
    <ModalSheet
      visible={visible}
      onClose={close}
      title="Formas de pago"
      subtitle="Elegí qué métodos se muestran en el checkout"
      icon="credit-card"
      tone="yellow"
      footer={
        <FormFooter
          onCancel={close}
          onSubmit={() => void actions.savePaymentMethods()}
          submitTitle="Guardar formas de pago"
        />
      }
    >
      <ErrorBanner message={error} />
      <FormSection
        title="Métodos visibles"
        description="El cliente solo verá los métodos seleccionados"
        icon="credit-card"
        tone="yellow"
      >
        {paymentMethodOptions.map((method) => {
          // The rows come from the fixed options, not from the selection, so unselected methods
          // stay visible and a selected code without an option gets no row. This one flag drives
          // the accessibility state, the row's colours and the check mark, which keeps them in
          // agreement.
          const selected = codes.includes(method.code);
          return (
            <Pressable
              key={method.code}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: selected }}
              accessibilityLabel={method.label}
              onPress={() => actions.togglePaymentMethod(method.code)}
              style={[styles.row, selected && styles.rowSelected]}
            >
              <View style={styles.tile}>
                <Icon name={method.icon} size={15} color={colors.accentInk} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.label}>{method.label}</Text>
                <Text style={styles.hint}>{method.hint}</Text>
              </View>
              <View style={[styles.mark, selected && styles.markSelected]}>
                {selected ? <Icon name="check" size={10} color={colors.white} /> : null}
              </View>
            </Pressable>
          );
        })}
        <Text style={styles.hint}>
          Contra entrega se muestra solo cuando el cliente elige envío a domicilio.
        </Text>
      </FormSection>
    </ModalSheet>
  );
}

/**
 * The selected styles carry only colours and are listed after the base ones, so they override
 * these without shifting the layout. The mark's radius of 11 is half its size of 22, which makes
 * it a circle. In texts, minWidth 0 lets long hints shrink and wrap instead of pushing the mark
 * out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  rowSelected: { borderColor: colors.yellow, backgroundColor: colors.yellowSoft },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  label: { fontWeight: '800', fontSize: font.body },
  hint: { color: colors.muted, fontSize: font.tiny },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { backgroundColor: colors.accentDark, borderColor: colors.accentDark },
});
