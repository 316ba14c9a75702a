// The store settings form's save and the hero layouts it offers.
import { settingsFormKeys, type SettingsForm } from '@contract/vocabulary/settings';
import type { SettingsBody } from '@contract/requests/admin';

export const WHATSAPP_REQUIRED = 'Ingresá el WhatsApp de la tienda; es obligatorio para recibir pedidos.';

export type HomeStyle = 'editorial' | 'campaign' | 'minimal';

export const homeStyleOptions: { code: HomeStyle; label: string; hint: string }[] = [
  { code: 'editorial', label: 'Editorial', hint: 'Foto y texto lado a lado' },
  { code: 'campaign', label: 'Campaña', hint: 'Imagen a todo el ancho' },
  { code: 'minimal', label: 'Minimal', hint: 'Tipografía grande y limpia' },
];

/** Why the form cannot be saved, or null: a WhatsApp number needs at least six digits. */
export function settingsFormProblem(form: SettingsForm): string | null {
  const digits = form['store.whatsapp'].replace(/\D/g, '');
  return digits.length < 6 ? WHATSAPP_REQUIRED : null;
}

/** All fourteen keys as they are, empty ones too; the language keys are the languages panel's. */
export function buildSettingsPayload(form: SettingsForm): SettingsBody {
  const body: Record<string, string> = {};
  for (const key of settingsFormKeys) body[key] = form[key];
  return body as SettingsBody;
}
