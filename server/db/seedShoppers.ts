// A store's customers and coupons.
import { phoneDigits, slugify } from '../lib/text';
import type { Queries } from './tables';
import { customerNames } from './seedData';
import { DAY } from './seedClock';

export interface SeededCustomer {
  id: number;
  first: string;
  last: string;
  email: string;
  phone: string;
}

/**
 * Writes the first count names as customers and returns them in list order, which seedOrders
 * relies on to hand out orders in turn. A count above the length of the list gives only as many as
 * there are. Nothing skips conflicts, so it is meant for a store without customers.
 */
export async function seedCustomers(
  q: Queries,
  tenantId: number,
  count: number,
  now: Date,
): Promise<SeededCustomer[]> {
  const rows = customerNames.slice(0, count).map(([first, last, phone], i) => {
    // The first customer is 40 days old and each next one a day younger. The 14th is 27 days old,
    // while the oldest order of that store is 26 days back, so customers exist before they buy.
    const at = new Date(now.getTime() - (40 - i) * DAY).toISOString();
    // Customers 0, 3, 6 and so on have an account; the others stand for guests.
    return {
      tenant_id: tenantId,
      first_name: first,
      last_name: last,
      email: `${slugify(first)}.${slugify(last)}@correo.com.py`,
      phone,
      phone_digits: phoneDigits(phone),
      has_account: i % 3 === 0 ? 1 : 0,
      created_at: at,
      updated_at: at,
    };
  });
  await q.insertInto('customers').values(rows).execute();
  // A phone number is one customer of the store.
  const ids = new Map(
    (
      await q
        .selectFrom('customers')
        .select(['id', 'phone_digits'])
        .where('tenant_id', '=', tenantId)
        .execute()
    ).map((c) => [c.phone_digits, c.id]),
  );
  // The phone digits lead back to the id, so two names in the list must not share a number: both
  // would get the same customer.
  return rows.map((r) => ({
    id: ids.get(r.phone_digits)!,
    first: r.first_name,
    last: r.last_name,
    email: r.email,
    phone: r.phone,
  }));
}

/**
 * Just one of the two values is set, by type: valueBp in basis points for a percentage, valuePyg
 * in guaraníes for a fixed amount.
 */
export interface SeededCoupon {
  id: number;
  code: string;
  type: 'percentage' | 'fixed';
  valueBp: number | null;
  valuePyg: number | null;
}

/**
 * Writes the store's coupons and returns them in list order. The first has to stay a running one,
 * because seedOrders applies it to its discounted orders.
 */
export async function seedCoupons(
  q: Queries,
  tenantId: number,
  slug: string,
  now: Date,
): Promise<SeededCoupon[]> {
  const t = now.getTime();
  // from and to are days relative to now, so the coupons keep their state whenever the seed runs.
  // They cover different cases: VERANO2025 is marked active but ended 40 days ago, PRIMERAS20 has
  // used 20 of 20, and INVIERNO50 is within its dates but paused.
  const list =
    slug === 'moda'
      ? [
          {
            code: 'BIENVENIDA10',
            name: 'Bienvenida 10 %',
            type: 'percentage',
            bp: 1000,
            pyg: null,
            min: 0,
            limit: null,
            used: 4,
            from: -30,
            to: 60,
            status: 'active',
          },
          {
            code: 'INVIERNO50',
            name: 'Invierno Gs. 50.000',
            type: 'fixed',
            bp: null,
            pyg: 50000,
            min: 300000,
            limit: 100,
            used: 2,
            from: -10,
            to: 45,
            status: 'paused',
          },
          {
            code: 'VERANO2025',
            name: 'Verano pasado',
            type: 'percentage',
            bp: 1500,
            pyg: null,
            min: 0,
            limit: null,
            used: 9,
            from: -120,
            to: -40,
            status: 'active',
          },
          {
            code: 'PRIMERAS20',
            name: 'Primeras 20 compras',
            type: 'fixed',
            bp: null,
            pyg: 30000,
            min: 150000,
            limit: 20,
            used: 20,
            from: -60,
            to: 30,
            status: 'active',
          },
        ]
      : [
          {
            code: 'DEMO10',
            name: 'Demo 10 %',
            type: 'percentage',
            bp: 1000,
            pyg: null,
            min: 0,
            limit: null,
            used: 3,
            from: -30,
            to: 90,
            status: 'active',
          },
          {
            code: 'ENVIOGRATIS',
            name: 'Gs. 25.000 de regalo',
            type: 'fixed',
            bp: null,
            pyg: 25000,
            min: 300000,
            limit: 50,
            used: 5,
            from: -15,
            to: 30,
            status: 'active',
          },
          {
            code: 'CYBERDAY',
            name: 'Cyber Day',
            type: 'percentage',
            bp: 2000,
            pyg: null,
            min: 200000,
            limit: null,
            used: 12,
            from: -90,
            to: -60,
            status: 'active',
          },
        ];
  await q
    .insertInto('coupons')
    .values(
      list.map((c) => ({
        tenant_id: tenantId,
        code: c.code,
        name: c.name,
        type: c.type,
        value_bp: c.bp,
        value_pyg: c.pyg,
        min_purchase_pyg: c.min,
        usage_limit: c.limit,
        usage_count: c.used,
        starts_at: new Date(t + c.from * DAY).toISOString(),
        ends_at: new Date(t + c.to * DAY).toISOString(),
        status: c.status,
        created_at: new Date(t + c.from * DAY).toISOString(),
        updated_at: new Date(t + c.from * DAY).toISOString(),
      })),
    )
    .execute();
  // Codes repeat between stores at will, so the ids are read for this tenant only.
  const ids = new Map(
    (await q.selectFrom('coupons').select(['id', 'code']).where('tenant_id', '=', tenantId).execute()).map(
      (c) => [c.code, c.id],
    ),
  );
  // The cast is needed because type is inferred as plain string in the list.
  return list.map((c) => ({
    id: ids.get(c.code)!,
    code: c.code,
    type: c.type as SeededCoupon['type'],
    valueBp: c.bp,
    valuePyg: c.pyg,
  }));
}
