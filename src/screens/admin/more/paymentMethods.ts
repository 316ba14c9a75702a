// The payment methods the checkout may offer, and the rule of their sheet's rows.
import type { PaymentMethodCode } from '@contract/vocabulary/checkout';
import { settingsFormDefaults } from '@contract/vocabulary/settings';

export const DEFAULT_PAYMENT_METHODS = settingsFormDefaults['store.paymentMethods'];

export const paymentMethodOptions: { code: PaymentMethodCode; label: string; hint: string; icon: string }[] =
  [
    {
      code: 'transfer',
      label: 'Transferencia',
      hint: 'Transferencia o depósito bancario',
      icon: 'exchange-alt',
    },
    {
      code: 'cash_on_delivery',
      label: 'Contra entrega',
      hint: 'Solo para envíos a domicilio',
      icon: 'truck',
    },
    { code: 'in_store', label: 'Pago en local', hint: 'El cliente paga al retirar', icon: 'store' },
  ];

/** The selection's codes, trimmed, without blanks or repeats, in their first order. */
export function selectedCodes(selection: string): string[] {
  const codes: string[] = [];
  for (const part of selection.split(',')) {
    const code = part.trim();
    if (code && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

/** A pressed row: added at the end, or taken out unless it is the last one left. */
export function togglePaymentMethod(selection: string, code: string): string {
  const codes = selectedCodes(selection);
  if (codes.includes(code)) {
    if (codes.length === 1) return codes.join(',');
    return codes.filter((c) => c !== code).join(',');
  }
  return [...codes, code].join(',');
}

export function startingSelection(stored: string): string {
  return stored === '' ? DEFAULT_PAYMENT_METHODS : stored;
}
