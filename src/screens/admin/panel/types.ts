// Records the store admin panel reads from the server, loosely typed: fields may be missing.
import type { SettingsForm } from '@contract/vocabulary/settings';

export type Id = string | number;

export type OrderListEntry = {
  id: Id;
  order_number?: number | string | null;
  status?: string | null;
  customer_name?: string | null;
  customer_email?: string | null;
  item_count?: number | null;
  total_pyg?: number | string | null;
  placed_at?: string | null;
};

export type OrderLine = {
  id: Id;
  quantity?: number | null;
  name_snapshot?: string | null;
  line_total_pyg?: number | string | null;
};

export type OrderDetail = {
  id: Id;
  order_number?: number | string | null;
  status?: string | null;
  payment_status?: string | null;
  customer_snapshot?: { firstName?: string | null; lastName?: string | null; email?: string | null } | null;
  items?: OrderLine[] | null;
  subtotal_pyg?: number | string | null;
  discount_pyg?: number | string | null;
  shipping_pyg?: number | string | null;
  total_pyg?: number | string | null;
};

export type SettingsEntry = { key: string; value: unknown };

export type SettingsResponse = {
  store?: { trade_name?: string | null; slug?: string | null; [field: string]: unknown } | null;
  modules?: string[] | null;
  settings?: SettingsEntry[] | null;
};

/** The dashboard, product, category, customer, usage and coupon records belong to their views. */
export type AnyRecord = Record<string, any>;

export type PanelData = {
  dashboard: AnyRecord | null;
  products: AnyRecord[];
  categories: AnyRecord[];
  orders: OrderListEntry[];
  customers: AnyRecord[];
  usage: AnyRecord[];
  settings: SettingsResponse | null;
  coupons: AnyRecord[];
  settingsForm: SettingsForm;
};

/**
 * The sheets of the views that open over the panel, one at a time (the order detail has its own
 * state, since the watch and reloads keep it fresh while it is open).
 */
export type PanelSheetName = 'paymentMethods' | 'categories' | 'storeQr' | 'product' | 'coupon';

export type { NotificationStatus } from '@/alerts/notificationTypes';

export type SessionUser = { email?: string | null; [field: string]: unknown };
