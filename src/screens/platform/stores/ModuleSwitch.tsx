import { Button } from '@/ui/Button';

import { useConsoleActions, useConsoleState } from '../console/ConsoleContext';
import type { StoreModule } from '../console/types';
import { moduleIsActive } from './managementRules';

/** "Activar" or "Desactivar" for an optional module; shared by the sheet and the modules tab. */
export function ModuleSwitch({ module }: { module: StoreModule }) {
  const actions = useConsoleActions();
  const running = useConsoleState((state) => state.running);
  const active = moduleIsActive(module);
  return (
    <Button
      title={active ? 'Desactivar' : 'Activar'}
      variant={active ? 'danger' : 'primary'}
      small
      accessibilityLabel={`${active ? 'Desactivar' : 'Activar'} ${module.name ?? module.key ?? ''}`.trim()}
      loading={running === `module:${module.key ?? ''}`}
      disabled={running !== null}
      onPress={() => void actions.toggleModule(module)}
    />
  );
}
