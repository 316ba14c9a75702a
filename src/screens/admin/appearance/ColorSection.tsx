/*
 * Binds three colour pickers to the shared settings form. Each reads one key and writes the same
 * key back through `setSetting`, so other parts that read the form, such as the layout cards and
 * the hero preview, pick up a new colour before it is saved.
 */
import { ColorPicker } from '@/ui/ColorPicker';
import { FormSection } from '@/ui/FormSection';

import { usePanelActions, usePanelState } from '../panel/PanelContext';

export function ColorSection() {
  const actions = usePanelActions();
  const primary = usePanelState((state) => state.data.settingsForm['store.primaryColor']);
  const accent = usePanelState((state) => state.data.settingsForm['store.accentColor']);
  // Its picker is the only one here in `soft` mode; the other two use the picker's default.
  const background = usePanelState((state) => state.data.settingsForm['store.backgroundColor']);
  return (
    <FormSection
      title="Color"
      description="Elegí el color principal, el de acento y el fondo de tu tienda"
      icon="palette"
      tone="teal"
    >
      <ColorPicker
        label="Color principal"
        value={primary}
        onChange={(color) => actions.setSetting('store.primaryColor', color)}
      />
      <ColorPicker
        label="Color de acento"
        value={accent}
        onChange={(color) => actions.setSetting('store.accentColor', color)}
      />
      <ColorPicker
        label="Color de fondo de la tienda"
        mode="soft"
        value={background}
        onChange={(color) => actions.setSetting('store.backgroundColor', color)}
      />
    </FormSection>
  );
}
