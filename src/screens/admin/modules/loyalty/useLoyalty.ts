// The loyalty panel's state: the programme read on show and after each save, the settings being
// edited, and the customer search that outlives a reload.
import { useRef, useState } from 'react';

import { moduleCalls } from '@/api/calls/adminModules';
import { errorMessage } from '@/api/errorMessage';

import { useModuleData } from '../shared/useModuleData';
import { useSearchPages } from '../shared/useSearchPages';
import {
  customerSearchFields,
  loyaltyBody,
  loyaltyTexts,
  readLoyalty,
  settingsAfterLoad,
  startingSettings,
  type LoyaltyCustomer,
  type LoyaltySettings,
} from './loyaltyRules';

const noCustomers: LoyaltyCustomer[] = [];

export function useLoyalty() {
  const [settings, setSettings] = useState<LoyaltySettings>(startingSettings);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const programme = useModuleData(moduleCalls.loyalty, readLoyalty, loyaltyTexts.loadFailed, (read) =>
    setSettings((before) => settingsAfterLoad(read, before)),
  );
  const customers = programme.data?.customers ?? noCustomers;
  const list = useSearchPages(customers, customerSearchFields);

  const save = async () => {
    // A second press that lands before the button turns busy sends nothing.
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    programme.setMessage('');
    let saved = false;
    try {
      await moduleCalls.saveLoyalty(loyaltyBody(settings));
      saved = true;
    } catch (error) {
      if (programme.isShown()) programme.setMessage(errorMessage(error, loyaltyTexts.saveFailed));
    }
    if (saved && programme.isShown()) await programme.reload();
    savingNow.current = false;
    if (programme.isShown()) setSaving(false);
  };

  const patch = (change: Partial<LoyaltySettings>) => setSettings((before) => ({ ...before, ...change }));
  return { programme, customers, list, settings, patch, saving, save };
}
