// The languages panel's state: the stored choice read on show, switched on screen, and saved as is
// (the chips keep showing what was chosen, also where the save rule wrote something else).
import { useRef, useState } from 'react';

import type { StorefrontLanguage } from '@contract/vocabulary/languages';

import { moduleCalls } from '@/api/calls/adminModules';
import { errorMessage } from '@/api/errorMessage';

import { useModuleData } from '../shared/useModuleData';
import {
  languageSaveBody,
  languageTexts,
  readLanguages,
  startingChoice,
  toggleLanguage,
  type LanguageChoice,
} from './languageRules';

export function useLanguages() {
  const [choice, setChoice] = useState<LanguageChoice>(startingChoice);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const settings = useModuleData(
    moduleCalls.languageSettings,
    readLanguages,
    languageTexts.loadFailed,
    setChoice,
  );

  const toggle = (code: StorefrontLanguage) =>
    setChoice((before) => ({ ...before, enabled: toggleLanguage(before.enabled, code) }));
  const makeDefault = (code: StorefrontLanguage) => setChoice((before) => ({ ...before, defaultCode: code }));

  const save = async () => {
    // A second press that lands before the button turns busy sends nothing.
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    settings.setMessage('');
    try {
      await moduleCalls.saveLanguageSettings(languageSaveBody(choice));
    } catch (error) {
      if (settings.isShown()) settings.setMessage(errorMessage(error, languageTexts.saveFailed));
    }
    savingNow.current = false;
    if (settings.isShown()) setSaving(false);
  };

  return { loading: settings.loading, message: settings.message, choice, toggle, makeDefault, saving, save };
}
