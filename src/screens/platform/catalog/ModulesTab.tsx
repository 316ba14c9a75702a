/*
 * Draws the modules tab: a radio chip per store and, once a store is chosen, a reason input and a
 * card for each of its modules. Pressing a chip calls chooseStore, and the views then redraw from
 * the console state they subscribe to. Nothing is held locally, so the selection and the reason
 * outlive a switch to another tab.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { EmptyState } from '@/ui/EmptyState';
import { money } from '@/ui/format';
import { Input } from '@/ui/Input';
import { Loader } from '@/ui/Loader';
import { SectionTitle } from '@/ui/SectionTitle';
import { ui } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { font, spacing } from '@/ui/theme';

import { useConsoleActions, useConsoleState } from '../console/ConsoleContext';
import type { StoreModule } from '../console/types';
import { modulePrice } from '../stores/managementRules';
import { ModuleSwitch } from '../stores/ModuleSwitch';
import { moduleBadge } from './catalogRules';

/**
 * Only a module of class "optional" gets a switch; any other class, or none, reads "Siempre
 * activo".
 */
function ModuleCard({ module }: { module: StoreModule }) {
  const badge = moduleBadge(module);
  // An optional module at 35000 included in the plan reads "optional · Gs. 35.000 · incluido". The
  // last part needs is_plan_included to be exactly true, so a missing or null flag adds nothing.
  const price = `${module.class ?? ''} · ${money(modulePrice(module))}${module.is_plan_included === true ? ' · incluido' : ''}`;
  return (
    <Card>
      <View style={[ui.rowBetween, styles.head]}>
        <View style={ui.flex1}>
          <Text style={styles.name}>{module.name}</Text>
          {module.description ? <Text style={ui.muted}>{module.description}</Text> : null}
        </View>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      <View style={[ui.rowBetween, ui.mtSm, styles.head]}>
        <Text style={ui.muted}>{price}</Text>
        {module.class === 'optional' ? (
          <ModuleSwitch module={module} />
        ) : (
          <Text style={ui.muted}>Siempre activo</Text>
        )}
      </View>
    </Card>
  );
}

/**
 * Mounted only while a store is selected. An empty list is taken as still loading, so the loader
 * also shows for a store whose list failed or holds no modules. The reason sits in the shared
 * state because the switches in the cards do not receive it as a prop.
 */
function StoreModules() {
  const actions = useConsoleActions();
  const reason = useConsoleState((state) => state.moduleReason);
  const modules = useConsoleState((state) => state.selectedModules);
  return (
    <>
      <Input
        label="Motivo de activacion/desactivacion"
        placeholder="Ej: contratado por el cliente"
        value={reason}
        onChangeText={actions.setModuleReason}
        containerStyle={styles.reason}
      />
      {modules.length === 0 ? <Loader label="Cargando módulos..." /> : null}
      {modules.map((module, index) => (
        <ModuleCard key={module.key ?? index} module={module} />
      ))}
    </>
  );
}

export function ModulesTab() {
  const actions = useConsoleActions();
  const stores = useConsoleState((state) => state.stores);
  const selectedId = useConsoleState((state) => state.selected?.id);
  // Kept apart from the id because selectedId is undefined when nothing is selected. A store
  // without an id would then compare equal to it and be drawn as chosen; the active test needs
  // both.
  const hasSelection = useConsoleState((state) => state.selected !== null);
  return (
    <View>
      <SectionTitle title="Tienda" />
      <ChoiceGroup label="Tienda" style={styles.chips}>
        {stores.map((store, index) => (
          <Chip
            kind="radio"
            key={String(store.id ?? index)}
            label={store.trade_name ?? ''}
            active={hasSelection && store.id === selectedId}
            onPress={() => void actions.chooseStore(store)}
          />
        ))}
      </ChoiceGroup>
      {hasSelection ? (
        <StoreModules />
      ) : (
        <EmptyState
          iconName="puzzle-piece"
          title="Elegí una tienda"
          message="Seleccioná una tienda para ver y activar sus módulos."
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { marginBottom: spacing.md },
  reason: { marginBottom: spacing.md },
  head: { gap: spacing.sm, flexWrap: 'wrap' },
  name: { fontSize: font.body, fontWeight: '800' },
});
