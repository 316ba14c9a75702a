/*
 * Lays out the form that both creates and edits a warehouse. It keeps no state: the same list
 * editor goes to the sheet, to each field and to the status section, so they all read and write
 * one draft, and the sheet picks its title from the two given here.
 */
import type { Warehouse } from '@contract/answers/lenient';

import { FormRow } from '@/ui/FormRow';
import { FormSection } from '@/ui/FormSection';

import { FormField } from '../shared/FormField';
import { ListEditorSheet } from '../shared/ListEditorSheet';
import { StatusSection } from '../shared/StatusSection';
import type { ListEditor } from '../shared/useListEditor';
import type { WarehouseForm } from './warehouseRules';

/**
 * Each field is tied to the draft by its name prop, so that string has to match a key of the form;
 * renaming one side alone breaks the link. Only the name is marked required, so a warehouse may
 * lack its code, city, phone or address.
 */
export function WarehouseEditor({ list }: { list: ListEditor<Warehouse, WarehouseForm> }) {
  return (
    <ListEditorSheet
      list={list}
      titles={{ edit: 'Editar depósito', create: 'Nuevo depósito' }}
      subtitle="Guardá la dirección y los datos de contacto de la sucursal."
      icon="warehouse"
      tone="purple"
      submitTitle="Guardar depósito"
    >
      <FormSection
        title="Datos del depósito"
        description="Nombre, código y ubicación"
        icon="warehouse"
        tone="purple"
      >
        <FormRow>
          <FormField
            list={list}
            name="name"
            label="Nombre"
            icon="warehouse"
            required
            placeholder="Depósito central"
          />
          <FormField
            list={list}
            name="code"
            label="Código"
            icon="barcode"
            autoCapitalize="characters"
            placeholder="CENTRAL"
          />
        </FormRow>
        <FormRow>
          <FormField list={list} name="city" label="Ciudad" icon="city" />
          <FormField list={list} name="phone" label="Teléfono" icon="phone" keyboardType="phone-pad" />
        </FormRow>
        <FormField
          list={list}
          name="address"
          label="Dirección"
          icon="map-marker-alt"
          placeholder="Calle y número"
        />
      </FormSection>
      <StatusSection
        list={list}
        description="Los depósitos activos reciben stock"
        tone="purple"
        on="Activo"
        off="Inactivo"
      />
    </ListEditorSheet>
  );
}
