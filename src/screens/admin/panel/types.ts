// What the store admin panel reads from the server, in the contract's lenient view: any field may be
// missing or null, and the views draw what is there.
import type {
  AdminCategory,
  AdminOrderDetail,
  AdminOrderRow,
  AdminProductRow,
  CouponRow,
  CustomerRow,
  Dashboard,
  SettingsAnswer,
  UsageItem,
} from '@contract/answers/lenient';
import type { SettingsForm } from '@contract/vocabulary/settings';

export type Id = string | number;

export type OrderListEntry = AdminOrderRow;
export type OrderDetail = AdminOrderDetail;

/** A settings entry's value may come as any scalar; the form keeps its text. */
export type SettingsEntry = { key?: string | null; value?: unknown };
export type SettingsResponse = Omit<SettingsAnswer, 'settings'> & {
  settings?: (SettingsEntry | null)[] | null;
};

export type PanelData = {
  dashboard: Dashboard | null;
  products: AdminProductRow[];
  categories: AdminCategory[];
  orders: OrderListEntry[];
  customers: CustomerRow[];
  usage: UsageItem[];
  settings: SettingsResponse | null;
  coupons: CouponRow[];
  settingsForm: SettingsForm;
};

/**
 * The sheets of the views that open over the panel, one at a time (the order detail has its own
 * state, since the watch and reloads keep it fresh while it is open).
 */
export type PanelSheetName =
  'paymentMethods' | 'categories' | 'storeQr' | 'product' | 'coupon' | 'heroPicker' | 'heroPreview';

export type { NotificationStatus } from '@/alerts/notificationTypes';
export type { LastOrderCheck } from '@/alerts/lastOrderCheck';

export type { SessionUser } from '@/api/auth';
