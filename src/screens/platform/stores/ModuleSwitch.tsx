import { useConsoleActions } from '../console/ConsoleContext';
import type { StoreModule } from '../console/types';
import { moduleIsActive } from './managementRules';
import { OperationButton } from './OperationButton';

/** "Activar" or "Desactivar" for an optional module; shared by the sheet and the modules tab. */
export function ModuleSwitch({ module }: { module: StoreModule }) {
  const actions = useConsoleActions();
  const active = moduleIsActive(module);
  const title = active ? 'Desactivar' : 'Activar';
  return (
    <OperationButton
      operation={`module:${module.key ?? ''}`}
      title={title}
      variant={active ? 'danger' : 'primary'}
      small
      accessibilityLabel={`${title} ${module.name ?? module.key ?? ''}`.trim()}
      onPress={() => void actions.toggleModule(module)}
    />
  );
}
