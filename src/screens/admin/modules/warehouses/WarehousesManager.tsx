/*
 * Joins the warehouse list, its editor and the stock sheet into one panel. One list editor feeds
 * the cards and the form, and the stock hook is built on that same list, so a saved stock can
 * refresh the totals on the cards and its messages travel through the list's state. A card's two
 * buttons start the two paths: stock goes to the stock hook, editing to the list.
 */
import { View } from 'react-native';

import type { Warehouse } from '@contract/answers/lenient';
import type { WarehouseBody } from '@contract/requests/admin';

import { moduleCalls } from '@/api/calls/adminModules';
import { Button } from '@/ui/Button';
import { ui } from '@/ui/styles';

import { ModuleIntro } from '../shared/ModuleIntro';
import { RecordCard } from '../shared/RecordCard';
import { RecordList } from '../shared/RecordList';
import { textOf } from '../shared/listRules';
import { useListEditor, type ListEditorConfig } from '../shared/useListEditor';
import { StockSheet } from './StockSheet';
import { useStockSheet } from './useStockSheet';
import { WarehouseEditor } from './WarehouseEditor';
import { warehouseBadge, warehouseEditing, warehouseLine, type WarehouseForm } from './warehouseRules';

/**
 * Kept outside the component, so each render passes the same object. The API calls come after the
 * spread and would win over keys of the same name in warehouseEditing.
 */
const config: ListEditorConfig<Warehouse, WarehouseForm, WarehouseBody> = {
  ...warehouseEditing,
  load: moduleCalls.warehouses,
  create: moduleCalls.createWarehouse,
  update: moduleCalls.updateWarehouse,
};

/** The store's warehouses with their totals, their editor and the stock sheet of each. */
export function WarehousesManager() {
  const list = useListEditor(config);
  // Must follow the list, which it takes as its argument.
  const stock = useStockSheet(list);
  return (
    <View>
      <ModuleIntro
        title="Inventario multi-depósito"
        icon="warehouse"
        tone="purple"
        line="Asigná stock por depósito. La tienda muestra en qué sucursales hay disponibilidad."
      />
      <RecordList
        list={list}
        searchLabel="Buscar depósito"
        searchPlaceholder="Nombre, código o ciudad"
        loadingLabel="Cargando depósitos..."
        empty={{ icon: 'warehouse', title: 'Sin depósitos', message: 'Creá tu primer depósito.' }}
        newTitle="Nuevo depósito"
        card={(warehouse, key) => {
          // An unnamed warehouse gives an empty name, and the buttons then get no label of their
          // own instead of a 'Stock de ' that ends in nothing.
          const name = textOf(warehouse.name);
          // Not tappable itself: its two buttons open the stock sheet or the editor.
          return (
            <RecordCard
              key={key}
              title={name}
              badge={warehouseBadge(warehouse)}
              lines={[warehouseLine(warehouse)]}
            >
              <View style={[ui.wrap, ui.mtMd]}>
                <Button
                  small
                  title="Stock"
                  icon="boxes"
                  accessibilityLabel={name ? `Stock de ${name}` : undefined}
                  onPress={() => void stock.openStock(warehouse)}
                />
                <Button
                  small
                  variant="secondary"
                  title="Editar"
                  icon="pen"
                  accessibilityLabel={name ? `Editar ${name}` : undefined}
                  onPress={() => list.openEdit(warehouse)}
                />
              </View>
            </RecordCard>
          );
        }}
      />
      <WarehouseEditor list={list} />
      <StockSheet sheet={stock} message={list.state.message} />
    </View>
  );
}
