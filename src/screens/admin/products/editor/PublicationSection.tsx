/*
 * Switches the form between active and draft, and offers archiving for a product being edited. The
 * chips only change the form, so their choice reaches the server with the next save, whereas the
 * archive button sends its own request at once.
 */
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { FormSection } from '@/ui/FormSection';

import { usePanelActions, usePanelState } from '../../panel/PanelContext';

export function PublicationSection() {
  const actions = usePanelActions();
  const status = usePanelState((state) => state.productEditor.form.status);
  // The editor holds null while a new product is being written, so the archive button appears only
  // for one loaded from the server.
  const editing = usePanelState((state) => state.productEditor.product !== null);
  return (
    <FormSection title="Publicación" description="Controlá si el producto se ve en la tienda" icon="eye">
      <ChoiceGroup label="Publicación">
        <Chip
          kind="radio"
          label="Activo"
          icon="check"
          active={status === 'active'}
          onPress={() => actions.setProductField('status', 'active')}
        />
        <Chip
          kind="radio"
          label="Borrador"
          icon="pen"
          active={status === 'draft'}
          onPress={() => actions.setProductField('status', 'draft')}
        />
      </ChoiceGroup>
      {editing ? (
        <Button title="Archivar producto" variant="danger" onPress={() => void actions.archiveProduct()} />
      ) : null}
    </FormSection>
  );
}
