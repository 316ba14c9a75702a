// Records the store admin panel reads from the server, loosely typed: fields may be missing.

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
  settingsForm: Record<string, string>;
};

export type NotificationStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export type SessionUser = { email?: string | null; [field: string]: unknown };

/** The GET side of a scoped client, injected so the rules run without a server. */
export type GetApi = { get(path: string): Promise<any> };
