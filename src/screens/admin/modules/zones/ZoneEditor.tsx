/*
 * Lays out the sheet in which a delivery zone is created or edited: its place, its costs and
 * delay, and whether it is active. It keeps no state of its own. The same list editor goes to the
 * sheet, the fields and the status section, so what is typed in one field and what the submit
 * button saves belong to one form.
 */
import type { Zone } from '@contract/answers/lenient';

import { FormRow } from '@/ui/FormRow';
import { FormSection } from '@/ui/FormSection';

import { FormField } from '../shared/FormField';
import { ListEditorSheet } from '../shared/ListEditorSheet';
import { StatusSection } from '../shared/StatusSection';
import type { ListEditor } from '../shared/useListEditor';
import type { ZoneForm } from './zoneRules';

/**
 * Each field's name picks the form value it edits, so it has to match a key of ZoneForm. The two
 * money fields also carry the amount flag, which makes them keep digits and show them grouped:
 * typing 250000 displays 250.000. The delay is free text, such as '24 a 48 horas', and goes
 * without that flag.
 */
export function ZoneEditor({ list }: { list: ListEditor<Zone, ZoneForm> }) {
  return (
    <ListEditorSheet
      list={list}
      titles={{ edit: 'Editar zona', create: 'Nueva zona' }}
      subtitle="Definí dónde entregás y cuánto cuesta el envío."
      icon="truck"
      tone="orange"
      submitTitle="Guardar zona"
    >
      <FormSection
        title="Ubicación"
        description="Nombre y cobertura de la zona"
        icon="map-marker-alt"
        tone="orange"
      >
        <FormField list={list} name="name" label="Nombre" icon="tag" required placeholder="Asunción centro" />
        <FormRow>
          <FormField list={list} name="department" label="Departamento" icon="map" placeholder="Central" />
          <FormField list={list} name="city" label="Ciudad" icon="city" placeholder="Asunción" />
        </FormRow>
      </FormSection>
      <FormSection
        title="Costos y demora"
        description="Tarifa del envío y tiempo estimado"
        icon="money-bill-wave"
        tone="orange"
      >
        <FormRow>
          <FormField
            list={list}
            name="rate"
            amount
            label="Tarifa (PYG)"
            icon="money-bill-wave"
            placeholder="15.000"
          />
          <FormField
            list={list}
            name="freeOver"
            amount
            label="Gratis desde (PYG)"
            icon="gift"
            placeholder="Opcional"
          />
        </FormRow>
        <FormField
          list={list}
          name="deliveryDays"
          label="Demora estimada"
          icon="clock"
          placeholder="24 a 48 horas"
        />
      </FormSection>
      <StatusSection
        list={list}
        description="Las zonas activas aparecen en el checkout"
        tone="orange"
        on="Activa"
        off="Inactiva"
      />
    </ListEditorSheet>
  );
}
