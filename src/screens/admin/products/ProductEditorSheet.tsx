import { ErrorBanner } from '@/ui/ErrorBanner';
import { FormFooter } from '@/ui/FormFooter';
import { ModalSheet } from '@/ui/ModalSheet';

import { usePanelActions, usePanelState } from '../panel/PanelContext';
import { BasicSection } from './editor/BasicSection';
import { PhotosSection } from './editor/PhotosSection';
import { PriceSection } from './editor/PriceSection';
import { PublicationSection } from './editor/PublicationSection';
import { VariantsSection } from './editor/VariantsSection';

export function ProductEditorSheet() {
  const actions = usePanelActions();
  const visible = usePanelState((state) => state.sheet === 'product');
  const editing = usePanelState((state) => state.productEditor.product !== null);
  const saving = usePanelState((state) => state.productEditor.saving);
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
        <FormFooter
          onCancel={actions.closeProduct}
          onSubmit={() => void actions.saveProduct()}
          submitTitle={editing ? 'Guardar cambios' : 'Crear producto'}
          loading={saving}
        />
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
