/*
 * Shows the coupon form in a modal sheet, for a new coupon or an existing one, depending on what
 * the panel's coupon editor holds. The sections in the body edit that shared form, and the footer
 * saves or cancels it. Messages that stop a save come from two places, the panel's error and the
 * date problems, and are joined into one note by the button.
 */
import { StyleSheet, View } from 'react-native';

import { ErrorBanner } from '@/ui/ErrorBanner';
import { FormFooter } from '@/ui/FormFooter';
import { ModalSheet } from '@/ui/ModalSheet';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

import { usePanelActions, usePanelState } from '../panel/PanelContext';
import { CouponDetailsSection } from './CouponDetailsSection';
import { ConditionsSection, StateSection, ValiditySection } from './CouponTermsSections';

const DATE_FOOTER_HINT = 'Revisá las fechas de vigencia.';

export function CouponSheet() {
  const actions = usePanelActions();
  const visible = usePanelState((state) => state.sheet === 'coupon');
  // Null stands for a new coupon; it switches the title and the submit text, while the form
  // sections stay the same.
  const editing = usePanelState((state) => state.couponEditor.coupon !== null);
  const saving = usePanelState((state) => state.couponEditor.saving);
  // The error belongs to the whole panel, so it is read only while this sheet is the open one;
  // otherwise an unrelated message would appear in it.
  const error = usePanelState((state) => (state.sheet === 'coupon' ? state.error : ''));
  // Counts keys, not messages: a corrected date must have its entry removed, since a key left with
  // an undefined value would keep the hint on.
  const dateStopped = usePanelState((state) => Object.keys(state.couponEditor.dateProblems).length > 0);
  // The dates sit low in the sheet: whatever stopped the save is also told beside its button.
  const footerNote = error || (dateStopped ? DATE_FOOTER_HINT : '');
  return (
    <ModalSheet
      visible={visible}
      onClose={actions.closeCoupon}
      title={editing ? 'Editar cupón' : 'Nuevo cupón'}
      subtitle="Creá un descuento con código para tus clientes."
      icon="ticket-alt"
      tone="yellow"
      footer={
        <View>
          {footerNote ? (
            <Text style={styles.footerNote} numberOfLines={2}>
              {footerNote}
            </Text>
          ) : null}
          <FormFooter
            onCancel={actions.closeCoupon}
            onSubmit={() => void actions.saveCoupon()}
            submitTitle={editing ? 'Guardar cambios' : 'Crear cupón'}
            loading={saving}
          />
        </View>
      }
    >
      <ErrorBanner message={error} />
      <CouponDetailsSection />
      <ConditionsSection />
      <ValiditySection />
      <StateSection />
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  footerNote: { color: colors.dangerInk, fontSize: font.small, fontWeight: '700', marginBottom: spacing.sm },
});
