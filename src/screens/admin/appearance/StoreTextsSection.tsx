/*
 * Renders the store's text and contact settings as a list of inputs driven by one table, plus a
 * save button. Each input reads its own key from the panel's settings form and writes every
 * keystroke back to it. The button sends the form through the panel's save action, so nothing
 * typed here leaves the device until it is pressed.
 */
import { Button } from '@/ui/Button';
import { FormSection } from '@/ui/FormSection';
import { Input } from '@/ui/Input';
import type { SettingsFormKey } from '@contract/vocabulary/settings';

import { usePanelActions, usePanelState } from '../panel/PanelContext';

/**
 * The order here is the order on screen. The optional flags pick the phone keypad or a multiline
 * box, so a new text setting needs only a new row.
 */
const fields: {
  key: SettingsFormKey;
  label: string;
  placeholder?: string;
  phone?: boolean;
  multiline?: boolean;
}[] = [
  { key: 'store.tagline', label: 'Frase corta', placeholder: 'Moda y accesorios para todos los dias' },
  {
    key: 'store.whatsapp',
    label: 'WhatsApp de la tienda (obligatorio)',
    placeholder: '0981 000 000',
    phone: true,
  },
  { key: 'store.instagram', label: 'Instagram', placeholder: '@mitienda' },
  { key: 'store.heroTitle', label: 'Titulo del hero', placeholder: 'Tu estilo, tu ritmo' },
  { key: 'store.heroSubtitle', label: 'Subtitulo del hero', placeholder: 'Descubri la nueva coleccion' },
  { key: 'store.about', label: 'Sobre la tienda', multiline: true },
];

function SettingInput({ field }: { field: (typeof fields)[number] }) {
  const actions = usePanelActions();
  // Selects a single key, so typing in one field does not change what the others read.
  const value = usePanelState((state) => state.data.settingsForm[field.key]);
  return (
    <Input
      label={field.label}
      placeholder={field.placeholder}
      keyboardType={field.phone ? 'phone-pad' : 'default'}
      multiline={field.multiline}
      value={value}
      onChangeText={(text) => actions.setSetting(field.key, text)}
    />
  );
}

export function StoreTextsSection() {
  const actions = usePanelActions();
  return (
    <FormSection
      title="Configuración de la tienda"
      description="Textos, contacto y redes de tu tienda"
      icon="store"
      tone="blue"
    >
      {fields.map((field) => (
        <SettingInput key={field.key} field={field} />
      ))}
      <Button title="Guardar configuración" onPress={() => void actions.saveSettings()} />
    </FormSection>
  );
}
