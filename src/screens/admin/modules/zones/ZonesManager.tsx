/*
 * Joins the zone rules, the API calls and the shared list editor into the delivery zones panel.
 * One editor state feeds both the record list and the sheet: pressing a card opens that zone for
 * editing, and the sheet then saves through the same state. The rules turn each record into its
 * badge and its coverage and rate lines.
 */
import { View } from 'react-native';

import type { Zone } from '@contract/answers/lenient';
import type { ZoneBody } from '@contract/requests/admin';

import { moduleCalls } from '@/api/calls/adminModules';

import { ModuleIntro } from '../shared/ModuleIntro';
import { RecordCard } from '../shared/RecordCard';
import { RecordList } from '../shared/RecordList';
import { textOf } from '../shared/listRules';
import { useListEditor, type ListEditorConfig } from '../shared/useListEditor';
import { ZoneEditor } from './ZoneEditor';
import { zoneBadge, zoneCoverage, zoneEditing, zoneRate, type ZoneForm } from './zoneRules';

/**
 * Kept outside the component so that renders share the same object. The rules supply the form,
 * body and search parts; the three calls complete them.
 */
const config: ListEditorConfig<Zone, ZoneForm, ZoneBody> = {
  ...zoneEditing,
  load: moduleCalls.zones,
  create: moduleCalls.createZone,
  update: moduleCalls.updateZone,
};

/** The store's delivery zones and their editor; active ones are offered at the checkout. */
export function ZonesManager() {
  const list = useListEditor(config);
  return (
    <View>
      <ModuleIntro
        title="Envío por zona"
        icon="truck"
        tone="orange"
        line="Las zonas activas aparecen como opciones de envío en el checkout."
      />
      <RecordList
        list={list}
        searchLabel="Buscar zona"
        searchPlaceholder="Nombre, ciudad o departamento"
        loadingLabel="Cargando zonas..."
        empty={{
          icon: 'truck',
          title: 'Sin zonas',
          message: 'Creá zonas con tarifa por ciudad o departamento.',
        }}
        newTitle="Nueva zona"
        card={(zone, key) => (
          <RecordCard
            key={key}
            title={textOf(zone.name)}
            badge={zoneBadge(zone)}
            lines={[zoneCoverage(zone), zoneRate(zone)]}
            onPress={() => list.openEdit(zone)}
          />
        )}
      />
      <ZoneEditor list={list} />
    </View>
  );
}
