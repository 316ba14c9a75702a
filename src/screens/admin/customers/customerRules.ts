// The customers tab: the search over name, e-mail and phone, and what each card shows.
import type { CustomerRow } from '@contract/answers/lenient';

import { foldForSearch } from '@/shared/searchText';

export const CUSTOMERS_PER_PAGE = 12;

export function fullName(customer: CustomerRow): string {
  return `${customer.first_name ?? ''} ${customer.last_name ?? ''}`;
}

export function filterCustomers(customers: readonly CustomerRow[], search: string): CustomerRow[] {
  const needle = foldForSearch(search.trim());
  return customers.filter((customer) => {
    if (!customer) return false;
    if (!needle) return true;
    return (
      foldForSearch(fullName(customer)).includes(needle) ||
      foldForSearch(String(customer.email ?? '')).includes(needle) ||
      foldForSearch(String(customer.phone ?? '')).includes(needle)
    );
  });
}

/** The e-mail, else the phone, else "Sin contacto"; an empty text counts as given. */
export function customerContact(customer: CustomerRow): string {
  if (customer.email != null) return customer.email;
  if (customer.phone != null) return customer.phone;
  return 'Sin contacto';
}
