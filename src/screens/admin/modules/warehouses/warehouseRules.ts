// A warehouse's form, what a save sends and what its card shows.
import type { Warehouse } from '@contract/answers/lenient';
import type { WarehouseBody } from '@contract/requests/admin';

import type { BadgeTone } from '@/ui/Badge';

import { joinedTexts, textsOf, trimmedTexts } from '../shared/listRules';
import type { ListEditorConfig } from '../shared/useListEditor';

export type WarehouseForm = {
  name: string;
  code: string;
  city: string;
  address: string;
  phone: string;
  active: boolean;
};

export const emptyWarehouseForm: WarehouseForm = {
  name: '',
  code: '',
  city: '',
  address: '',
  phone: '',
  active: true,
};

/** The texts a warehouse record, its form and its body share by name. */
const textFields = ['name', 'code', 'city', 'address', 'phone'] as const;

/** What the list editor needs of warehouses besides the calls. */
export const warehouseEditing: Omit<
  ListEditorConfig<Warehouse, WarehouseForm, WarehouseBody>,
  'load' | 'create' | 'update'
> = {
  emptyForm: emptyWarehouseForm,
  formOf: (warehouse) => ({ ...textsOf(warehouse, textFields), active: warehouse.is_active === true }),
  bodyOf: (form) => ({ ...trimmedTexts(form, textFields), isActive: form.active }),
  searchFields: (warehouse) => [warehouse.name, warehouse.city, warehouse.code],
  fallbacks: { load: 'No se pudieron cargar los depósitos.', save: 'No se pudo guardar el depósito.' },
};

export function warehouseBadge(warehouse: Warehouse): { label: string; tone: BadgeTone } {
  return warehouse.is_active === true
    ? { label: 'Activo', tone: 'success' }
    : { label: 'Inactivo', tone: 'warn' };
}

/** A count as the server sends it (a number or numeric text); missing or unreadable counts are 0. */
export function countOf(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** Where the warehouse is, then how many products and units it holds. */
export function warehouseLine(warehouse: Warehouse): string {
  const place = joinedTexts([warehouse.city, warehouse.address], 'Sin dirección');
  const products = countOf(warehouse.product_count);
  const units = countOf(warehouse.total_units);
  return `${place} · ${products} productos · ${units} unidades`;
}

export const stockTexts = {
  loadFailed: 'No se pudo cargar el stock del depósito.',
  saveFailed: 'No se pudo guardar el stock.',
} as const;
