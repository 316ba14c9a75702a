// The customers tab: the search over name, e-mail and phone, and what each card shows.
import type { CustomerRow } from '@contract/answers/lenient';

export const CUSTOMERS_PER_PAGE = 12;

export function fullName(customer: CustomerRow): string {
  return `${customer.first_name ?? ''} ${customer.last_name ?? ''}`;
}

export function filterCustomers(customers: readonly CustomerRow[], search: string): CustomerRow[] {
  const needle = search.trim().toLowerCase();
  return customers.filter((customer) => {
    if (!customer) return false;
    if (!needle) return true;
    return (
      fullName(customer).toLowerCase().includes(needle) ||
      String(customer.email ?? '')
        .toLowerCase()
        .includes(needle) ||
      String(customer.phone ?? '')
        .toLowerCase()
        .includes(needle)
    );
  });
}

/** The e-mail, else the phone, else "Sin contacto"; an empty text counts as given. */
export function customerContact(customer: CustomerRow): string {
  if (customer.email != null) return customer.email;
  if (customer.phone != null) return customer.phone;
  return 'Sin contacto';
}
