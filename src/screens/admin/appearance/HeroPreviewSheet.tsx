/*
 * Shows the hero in a sheet, drawn from the settings form as it stands, so edits can be judged
 * before they are saved. It is open while the panel's `sheet` value is `heroPreview`, and it only
 * reads the form.
 */
import { Button } from '@/ui/Button';
import { ModalSheet } from '@/ui/ModalSheet';
import { Text } from '@/ui/Text';
import { ui } from '@/ui/styles';

import { usePanelActions, usePanelState, usePanelTitle } from '../panel/PanelContext';
import { HeroPreview } from './HeroPreview';

export function HeroPreviewSheet() {
  const actions = usePanelActions();
  // Also decides whether `HeroPreview` is mounted, so form edits made while the sheet is closed do
  // not draw the hero.
  const visible = usePanelState((state) => state.sheet === 'heroPreview');
  // Takes the whole form because the preview needs seven of its keys.
  const form = usePanelState((state) => state.data.settingsForm);
  const storeName = usePanelTitle();
  const close = () => actions.openSheet(null);
  return (
    <ModalSheet
      visible={visible}
      onClose={close}
      title="Vista previa del hero"
      subtitle="Así se ve la portada con los cambios actuales, sin guardar"
      icon="eye"
      tone="teal"
      footer={<Button title="Cerrar" variant="ghost" onPress={close} />}
    >
      {visible ? (
        <HeroPreview
          style={form['store.homeStyle']}
          primary={form['store.primaryColor']}
          accent={form['store.accentColor']}
          bg={form['store.backgroundColor']}
          image={form['store.heroImage']}
          title={form['store.heroTitle']}
          subtitle={form['store.heroSubtitle']}
          storeName={storeName}
        />
      ) : null}
      <Text style={ui.muted}>
        Esta vista usa lo que tenés cargado ahora mismo. Todavía no se guardó nada: recién se aplica cuando
        tocás “Guardar configuración”.
      </Text>
    </ModalSheet>
  );
}
