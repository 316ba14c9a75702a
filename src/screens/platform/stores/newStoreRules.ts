import type { CreateStoreBody } from '@contract/requests/platform';
import type { BillingTerm } from '@contract/vocabulary/platform';

export type NewStoreForm = {
  slug: string;
  tradeName: string;
  legalName: string;
  planCode: string;
  months: BillingTerm;
  ownerEmail: string;
  ownerFullName: string;
  ownerPhone: string;
  ownerPassword: string;
};

export const emptyNewStoreForm: NewStoreForm = {
  slug: '',
  tradeName: '',
  legalName: '',
  planCode: 'plus',
  months: 1,
  ownerEmail: '',
  ownerFullName: '',
  ownerPhone: '',
  ownerPassword: '',
};

export const PHONE_REQUIRED = 'Ingresá el WhatsApp de la tienda; es obligatorio para recibir pedidos.';

/** The one check the console makes: the store's WhatsApp needs at least six digits. */
export function newStoreProblem(form: NewStoreForm): string | null {
  return form.ownerPhone.replace(/\D/g, '').length < 6 ? PHONE_REQUIRED : null;
}

/** Texts trimmed, the legal name falling back to the trade name; the password exactly as typed. */
export function newStoreBody(form: NewStoreForm): CreateStoreBody {
  const tradeName = form.tradeName.trim();
  return {
    slug: form.slug.trim(),
    tradeName,
    legalName: form.legalName.trim() || tradeName,
    planCode: form.planCode,
    billingTermMonths: form.months,
    ownerEmail: form.ownerEmail.trim(),
    ownerFullName: form.ownerFullName.trim(),
    ownerPhone: form.ownerPhone.trim(),
    ownerPassword: form.ownerPassword,
  };
}
