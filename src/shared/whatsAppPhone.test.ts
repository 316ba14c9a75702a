/*
 * Checks which digits normalizeWhatsAppPhone gives for local and international spellings, and for
 * texts with no digit in them.
 */
import { normalizeWhatsAppPhone } from './whatsAppPhone';

describe('normalizeWhatsAppPhone', () => {
  // The bracketed row first strips to 0981123456; then its 0 gives way to 595, which makes
  // 595981123456.
  it.each([
    ['a local number drops its 0 for 595', '0981 123-456', '595981123456'],
    ['an international number stays', '+595 981 123456', '595981123456'],
    ['a number without the leading 0 gets 595', '981123456', '595981123456'],
    ['only the first 0 is dropped', '00981', '5950981'],
    ['letters and signs are dropped', 'tel: (0981) 12.34.56', '595981123456'],
    ['no digits at all gives nothing', 'sin teléfono', ''],
    ['the empty text gives nothing', '', ''],
    ['a lone 0 gives the country code alone', '0', '595'],
  ])('%s: %j → %j', (_name, text, digits) => {
    expect(normalizeWhatsAppPhone(text)).toBe(digits);
  });
});
