// The appearance sections' operations: edits of the settings form, the logo and hero photo uploads, and
// the save.
import { errorMessage } from '@/api/errorMessage';
import { admin } from '@/api/calls/admin';
import type { SettingsFormKey } from '@contract/vocabulary/settings';

import type { PanelStore } from '../panel/panelStore';
import { buildSettingsPayload, settingsFormProblem } from './settingsRules';
import { loadPickers } from '../modules/upload/loadPickers';

export type AppearanceActions = {
  setSetting(key: SettingsFormKey, value: string): void;
  saveSettings(): Promise<void>;
  pickLogo(): Promise<void>;
  removeLogo(): void;
  pickHeroImage(source?: 'camera' | 'library'): Promise<void>;
  clearHeroImage(): void;
  chooseHeroProduct(imageUrl: string): void;
};

/**
 * The operations keep no state of their own: they read the form from the store when called and
 * write back by dispatching. The reload passed in is used only after a save.
 */
export function createAppearanceActions(store: PanelStore, reload: () => Promise<void>): AppearanceActions {
  const { dispatch } = store;
  const setError = (message: string) => dispatch({ type: 'errorSet', message });
  // Changes the form held in the panel and sends nothing; saveSettings is what sends it.
  const setSetting = (key: SettingsFormKey, value: string) => dispatch({ type: 'settingSet', key, value });

  return {
    setSetting,

    async saveSettings() {
      setError('');
      // Read at the moment of the press, so the check and the payload work on the same snapshot.
      const form = store.getState().data.settingsForm;
      const problem = settingsFormProblem(form);
      // The problem is already a message for the user, and returning here keeps the request from
      // being sent.
      if (problem) {
        setError(problem);
        return;
      }
      try {
        await admin.saveSettings(buildSettingsPayload(form));
      } catch (error) {
        setError(errorMessage(error, 'No se pudo guardar la configuración.'));
        return;
      }
      // Reached only when the save succeeded. It sits outside the try, so a failed reload is not
      // reported as a failed save.
      await reload();
    },

    async pickLogo() {
      setError('');
      try {
        const { pickLogoImage } = await loadPickers();
        const logo = await pickLogoImage();
        // Leaving the picker without a logo keeps the current one, and the uploading flag was
        // never raised.
        if (!logo) return;
        dispatch({ type: 'appearanceSet', patch: { logoUploading: true } });
        // The inner finally lowers the flag on success and failure alike, before the outer catch
        // shows the message.
        try {
          const answer = await admin.uploadLogo(logo);
          setSetting('store.logoUrl', typeof answer?.url === 'string' ? answer.url : '');
        } finally {
          dispatch({ type: 'appearanceSet', patch: { logoUploading: false } });
        }
      } catch (error) {
        setError(errorMessage(error, 'No se pudo subir el logo.'));
      }
    },

    removeLogo: () => setSetting('store.logoUrl', ''),

    async pickHeroImage(source = 'library') {
      setError('');
      // Raised before the picker opens, unlike the logo's flag, so it also covers the time spent
      // choosing; the finally lowers it after a cancelled choice too.
      dispatch({ type: 'appearanceSet', patch: { heroUploading: true } });
      try {
        const { pickAndUploadImage } = await loadPickers();
        const url = await pickAndUploadImage('hero', source);
        // No url means nothing was uploaded, so the hero image already in the form stays.
        if (url) setSetting('store.heroImage', url);
      } catch (error) {
        setError(errorMessage(error, 'No se pudo subir la imagen del hero.'));
      } finally {
        dispatch({ type: 'appearanceSet', patch: { heroUploading: false } });
      }
    },

    clearHeroImage: () => setSetting('store.heroImage', ''),

    chooseHeroProduct(imageUrl) {
      setError('');
      setSetting('store.heroImage', imageUrl);
      // Picking a product's photo is a final choice, so the open sheet closes with it.
      dispatch({ type: 'sheetSet', sheet: null });
    },
  };
}
