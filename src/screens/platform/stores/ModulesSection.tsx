/*
 * Lists the selected store's modules with price and status, and offers a switch for the optional
 * ones. The reason typed at the top goes into the console state rather than to the switches, which
 * pass only their module to the action.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { FormSection } from '@/ui/FormSection';
import { money } from '@/ui/format';
import { Input } from '@/ui/Input';
import { ui } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

import { useConsoleActions, useConsoleState } from '../console/ConsoleContext';
import { modulePrice, moduleIsActive } from './managementRules';
import { ModuleSwitch } from './ModuleSwitch';

/**
 * The badge label and its tone have separate sources: an empty or null tenant_status reads
 * 'inactivo', while the colour follows moduleIsActive. A module without a key falls back to its
 * index as React key, which holds only while the order stays the same.
 */
export function ModulesSection() {
  const actions = useConsoleActions();
  const modules = useConsoleState((state) => state.selectedModules);
  // One reason serves every switch in the list; it is not kept per module.
  const reason = useConsoleState((state) => state.moduleReason);
  return (
    <FormSection title="Módulos" description="Activá o desactivá complementos" icon="puzzle-piece">
      <Input
        label="Motivo"
        icon="pen"
        placeholder="Motivo del cambio"
        value={reason}
        onChangeText={actions.setModuleReason}
      />
      {modules.map((module, index) => (
        <View key={module.key ?? index} style={styles.row}>
          <View style={ui.flex1}>
            <Text style={ui.bold}>{module.name}</Text>
            <Text style={ui.muted}>{`${module.class ?? ''} · ${money(modulePrice(module))}`}</Text>
          </View>
          <Badge
            label={module.tenant_status || 'inactivo'}
            tone={moduleIsActive(module) ? 'success' : 'warn'}
          />
          {module.class === 'optional' ? <ModuleSwitch module={module} /> : null}
        </View>
      ))}
    </FormSection>
  );
}

/**
 * The text column takes the free width, and wrapping lets the badge and the switch move to a
 * second line on a narrow screen.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
    paddingTop: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
});
