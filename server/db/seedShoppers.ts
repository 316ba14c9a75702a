// A store's customers and coupons.
import { phoneDigits, slugify } from '../lib/text';
import type { Db } from './openDb';
import { customerNames } from './seedData';
import { DAY } from './seedClock';

export interface SeededCustomer {
  id: number;
  first: string;
  last: string;
  email: string;
  phone: string;
}

export function seedCustomers(db: Db, tenantId: number, count: number, now: Date): SeededCustomer[] {
  return customerNames.slice(0, count).map(([first, last, phone], i) => {
    const email = `${slugify(first)}.${slugify(last)}@correo.com.py`;
    const at = new Date(now.getTime() - (40 - i) * DAY).toISOString();
    const id = db
      .prepare(
        `INSERT INTO customers (tenant_id, first_name, last_name, email, phone, phone_digits, has_account, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tenantId,
        first,
        last,
        email,
        phone,
        phoneDigits(phone),
        i % 3 === 0 ? 1 : 0,
        at,
        at,
      ).lastInsertRowid;
    return { id: Number(id), first, last, email, phone };
  });
}

export interface SeededCoupon {
  id: number;
  code: string;
  type: 'percentage' | 'fixed';
  valueBp: number | null;
  valuePyg: number | null;
}

export function seedCoupons(db: Db, tenantId: number, slug: string, now: Date): SeededCoupon[] {
  const t = now.getTime();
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
  return list.map((c) => {
    const id = db
      .prepare(
        `INSERT INTO coupons (tenant_id, code, name, type, value_bp, value_pyg, min_purchase_pyg, usage_limit, usage_count,
           starts_at, ends_at, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tenantId,
        c.code,
        c.name,
        c.type,
        c.bp,
        c.pyg,
        c.min,
        c.limit,
        c.used,
        new Date(t + c.from * DAY).toISOString(),
        new Date(t + c.to * DAY).toISOString(),
        c.status,
        new Date(t + c.from * DAY).toISOString(),
        new Date(t + c.from * DAY).toISOString(),
      ).lastInsertRowid;
    return {
      id: Number(id),
      code: c.code,
      type: c.type as SeededCoupon['type'],
      valueBp: c.bp,
      valuePyg: c.pyg,
    };
  });
}
