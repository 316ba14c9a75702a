// What the order sheet shows of how to reach the shopper and how the order travels: each row is
// worked out here, and a row whose fields are missing is left out (null or an empty list).
import { formatDateTime, timeOf } from '@/shared/dateTime';
import { orderStatusLabel } from '@/shared/orderStatus';
import { normalizeWhatsAppPhone } from '@/shared/whatsAppPhone';

import { paymentMethodOptions } from '../more/paymentMethods';
import type { OrderDetail } from '../panel/types';

/** The checkout asks for at least this many digits; fewer cannot be dialled. */
const MIN_PHONE_DIGITS = 6;

/** A text field as shown: trimmed; numbers as their digits; anything else as nothing. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export type PhoneRow = { phone: string; callUrl: string | null; whatsAppUrl: string | null };

/**
 * The phone the shopper gave, as typed, with a call link and a WhatsApp link by the storefront's
 * phone rule; the order's own field first, then the copy kept with the customer or the address.
 */
export function phoneRow(detail: OrderDetail): PhoneRow | null {
  const phone =
    shown(detail.customer_phone) ||
    shown(record(detail.customer_snapshot)?.phone) ||
    shown(record(detail.shipping_address)?.phone);
  if (!phone) return null;
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.length < MIN_PHONE_DIGITS) return { phone, callUrl: null, whatsAppUrl: null };
  return {
    phone,
    callUrl: `tel:${phone.startsWith('+') ? '+' : ''}${digits}`,
    whatsAppUrl: `https://wa.me/${normalizeWhatsAppPhone(phone)}`,
  };
}

export type DeliveryRow = { method: string | null; address: string | null; reference: string | null };

/** The shipping method by its name (its code without one), and where a home delivery goes. */
export function deliveryRow(detail: OrderDetail): DeliveryRow | null {
  const method = shown(detail.shipping_method_name) || shown(detail.shipping_method_code);
  const place = record(detail.shipping_address);
  const address = [place?.addressLine1, place?.addressLine2, place?.city]
    .map(shown)
    .filter(Boolean)
    .join(', ');
  const reference = shown(place?.reference);
  if (!method && !address && !reference) return null;
  return { method: method || null, address: address || null, reference: reference || null };
}

/** The payment method's label in the panel's words; a code the panel does not know reads as itself. */
export function paymentMethodLabel(code: unknown): string | null {
  const value = shown(code);
  if (!value) return null;
  return paymentMethodOptions.find((option) => option.code === value)?.label ?? value;
}

export function orderNotes(detail: OrderDetail): string | null {
  return shown(detail.notes) || null;
}

export type HistoryRow = { key: string; label: string; moment: string | null; reason: string | null };

/** The status moves in the server's order (oldest first); a move without a status is left out. */
export function historyRows(history: unknown): HistoryRow[] {
  if (!Array.isArray(history)) return [];
  const rows: HistoryRow[] = [];
  history.forEach((entry, index) => {
    const move = record(entry);
    const label = typeof move?.to_status === 'string' ? shown(orderStatusLabel(move.to_status)) : '';
    if (!move || !label) return;
    rows.push({
      key: String(index),
      label,
      moment: timeOf(move.created_at) === null ? null : formatDateTime(move.created_at),
      reason: shown(move.reason) || null,
    });
  });
  return rows;
}
