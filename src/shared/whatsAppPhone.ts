// The phone rule the storefront uses to address the store and the panel to write to a shopper.

/** Digits of an international number (595 is Paraguay), or the empty text when there are none. */
export function normalizeWhatsAppPhone(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (!digits) return '';
  if (digits.startsWith('595')) return digits;
  if (digits.startsWith('0')) return `595${digits.slice(1)}`;
  return `595${digits}`;
}
