/*
 * Draws the product editor as a sheet over the panel, for new and existing products alike. It
 * holds no state of its own: visibility, mode, saving and error are read from the panel state, and
 * closing and saving go back as panel actions. The sections in the body get no props, so a new
 * field needs nothing passed through here.
 */
import { StyleSheet, View } from 'react-native';

import { ErrorBanner } from '@/ui/ErrorBanner';
import { FormFooter } from '@/ui/FormFooter';
import { ModalSheet } from '@/ui/ModalSheet';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

import { usePanelActions, usePanelState } from '../panel/PanelContext';
import { BasicSection } from './editor/BasicSection';
import { PhotosSection } from './editor/PhotosSection';
import { PriceSection } from './editor/PriceSection';
import { PublicationSection } from './editor/PublicationSection';
import { VariantsSection } from './editor/VariantsSection';

export function ProductEditorSheet() {
  const actions = usePanelActions();
  const visible = usePanelState((state) => state.sheet === 'product');
  // A null product means a new one. This one flag picks both the title and the submit text, so the
  // two cannot disagree.
  const editing = usePanelState((state) => state.productEditor.product !== null);
  const saving = usePanelState((state) => state.productEditor.saving);
  // The panel has one error text for everything. It is taken here just while this sheet is the
  // open one; otherwise the empty text hides the footer line.
  const error = usePanelState((state) => (state.sheet === 'product' ? state.error : ''));
  return (
    <ModalSheet
      visible={visible}
      onClose={actions.closeProduct}
      title={editing ? 'Editar producto' : 'Nuevo producto'}
      subtitle="Completá la información, las fotos y las variantes en un solo lugar."
      icon="box-open"
      tone="blue"
      footer={
        <View>
          {/* The form is long: a refusal is also told beside the button that was pressed. */}
          {error ? (
            <Text style={styles.footerError} numberOfLines={2}>
              {error}
            </Text>
          ) : null}
          <FormFooter
            onCancel={actions.closeProduct}
            onSubmit={() => void actions.saveProduct()}
            submitTitle={editing ? 'Guardar cambios' : 'Crear producto'}
            loading={saving}
          />
        </View>
      }
    >
      <ErrorBanner message={error} />
      <BasicSection />
      <PriceSection />
      <PhotosSection />
      <VariantsSection />
      <PublicationSection />
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  footerError: { color: colors.dangerInk, fontSize: font.small, fontWeight: '700', marginBottom: spacing.sm },
});
