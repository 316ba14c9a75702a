/*
 * Checks the customer search and the contact line on each card. Three small customers share one
 * builder, and each search row lists the ids that should remain.
 */
import type { CustomerRow } from '@contract/answers/lenient';

import { customerContact, filterCustomers } from './customerRules';

/**
 * The overrides are spread last so that they win over the null contact defaults.
 */
const c = (id: number, first: string, last: string, over: Partial<CustomerRow> = {}): CustomerRow => ({
  id,
  first_name: first,
  last_name: last,
  email: null,
  phone: null,
  has_account: false,
  orders_count: 0,
  total_spent_pyg: 0,
  ...over,
});

const customers = [
  c(1, 'Ana', 'Benítez', { email: 'ana@correo.com.py' }),
  c(2, 'Luis', 'Ortiz', { phone: '0981 555 111' }),
  c(3, 'María José', 'Gómez'),
];

describe('filterCustomers', () => {
  // "ana benítez" matches because first and last name are joined before comparing; "jose" matches
  // because accents are folded.
  test.each([
    ['', [1, 2, 3]],
    ['beníte', [1]],
    ['ana benítez', [1]],
    ['CORREO', [1]],
    ['555', [2]],
    ['josé gómez', [3]],
    ['jose', [3]],
    ['nadie', []],
  ])('%j', (search, ids) => expect(filterCustomers(customers, search).map((x) => x.id)).toEqual(ids));
});

// The last row pins an edge: an empty e-mail is not null, so it is shown and the phone is not
// used.
test.each<[Partial<CustomerRow>, string]>([
  [{ email: 'a@b.py', phone: '1' }, 'a@b.py'],
  [{ email: null, phone: '0981' }, '0981'],
  [{ email: null, phone: null }, 'Sin contacto'],
  [{ email: '', phone: '0981' }, ''],
])('contact of %j', (over, shown) => expect(customerContact(c(9, 'X', 'Y', over))).toBe(shown));
