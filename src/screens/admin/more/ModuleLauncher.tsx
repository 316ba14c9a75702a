/*
 * Turns the module keys in the loaded settings into a select, and choosing an option switches the
 * panel to the view of that key.
 */
import { useMemo } from 'react';

import { FormSection } from '@/ui/FormSection';
import { Select } from '@/ui/Select';
import { ui } from '@/ui/styles';
import { Text } from '@/ui/Text';

import { usePanelActions, usePanelState } from '../panel/PanelContext';
import { launcherOptions } from './moreRules';

/** Opens one of the modules the store's plan includes; the choice is a move, so nothing stays chosen. */
export function ModuleLauncher() {
  const actions = usePanelActions();
  // Settings can still be null here. The undefined that results yields no options, so the muted
  // "no modules" text shows until they arrive.
  const modules = usePanelState((state) => state.data.settings?.modules);
  // The option list is rebuilt only when the module list itself changes, not on each render.
  const options = useMemo(() => launcherOptions(modules), [modules]);
  return (
    <FormSection
      title="Módulos extra"
      description="Abrí cupones, blog, envíos, depósitos, fidelidad, reportes y más desde un solo lugar."
      icon="puzzle-piece"
      tone="purple"
    >
      {options.length > 0 ? (
        <Select
          label="Abrir módulo"
          icon="puzzle-piece"
          placeholder="Elegir módulo..."
          value={null}
          options={options}
          onChange={(key) => actions.setView(key)}
        />
      ) : (
        <Text style={ui.muted}>No tenés módulos extra activos en tu plan.</Text>
      )}
    </FormSection>
  );
}
