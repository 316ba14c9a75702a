import { View } from 'react-native';

import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { FormSection } from '@/ui/FormSection';
import { ui } from '@/ui/styles';

import { usePanelActions, usePanelState } from '../../panel/PanelContext';

export function PublicationSection() {
  const actions = usePanelActions();
  const status = usePanelState((state) => state.productEditor.form.status);
  const editing = usePanelState((state) => state.productEditor.product !== null);
  return (
    <FormSection title="Publicación" description="Controlá si el producto se ve en la tienda" icon="eye">
      <View style={ui.wrap}>
        <Chip
          label="Activo"
          icon="check"
          active={status === 'active'}
          onPress={() => actions.setProductField('status', 'active')}
        />
        <Chip
          label="Borrador"
          icon="pen"
          active={status === 'draft'}
          onPress={() => actions.setProductField('status', 'draft')}
        />
      </View>
      {editing ? (
        <Button title="Archivar producto" variant="danger" onPress={() => void actions.archiveProduct()} />
      ) : null}
    </FormSection>
  );
}
