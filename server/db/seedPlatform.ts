// The platform's own rows: plans, modules and platform staff.
import type { Db } from './openDb';
import { modules, plans, platformStaff } from './seedData';
import { DAY } from './seedClock';

export function seedCatalogues(db: Db, now: Date): boolean {
  const iso = now.toISOString();
  let changed = false;
  const insertPlan = db.prepare(
    `INSERT OR IGNORE INTO plans (code, name, description, monthly_price_pyg, implementation_fee_pyg, sort_order, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertModule = db.prepare(
    `INSERT OR IGNORE INTO modules (key, name, description, class, suggested_monthly_price_pyg, sort_order)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  modules.forEach((m, i) => {
    changed = insertModule.run(m.key, m.name, m.description, m.class, m.price, i).changes > 0 || changed;
  });
  plans.forEach((p, i) => {
    if (insertPlan.run(p.code, p.name, p.description, p.monthly, p.fee, i, iso).changes === 0) return;
    changed = true;
    const planId = (db.prepare('SELECT id FROM plans WHERE code = ?').get(p.code) as { id: number }).id;
    p.limits.forEach(([key, value], j) =>
      db
        .prepare(
          'INSERT INTO plan_limits (plan_id, limit_key, limit_value, is_unlimited, sort_order) VALUES (?, ?, ?, ?, ?)',
        )
        .run(planId, key, value, value === null ? 1 : 0, j),
    );
    p.features.forEach(([key, enabled], j) =>
      db
        .prepare('INSERT INTO plan_features (plan_id, feature_key, enabled, sort_order) VALUES (?, ?, ?, ?)')
        .run(planId, key, enabled ? 1 : 0, j),
    );
    for (const key of p.modules)
      db.prepare('INSERT INTO plan_modules (plan_id, module_key) VALUES (?, ?)').run(planId, key);
  });
  return changed;
}

export function seedPlatformStaff(
  db: Db,
  now: Date,
  hashes: Map<string, string>,
  mfaSecret: string,
): boolean {
  let changed = false;
  const created = new Date(now.getTime() - 200 * DAY).toISOString();
  for (const staff of platformStaff) {
    const hash = hashes.get(staff.email);
    if (!hash) continue;
    const result = db
      .prepare(
        `INSERT OR IGNORE INTO platform_users
          (email, username, full_name, password_hash, roles, mfa_enabled, mfa_secret, created_at, updated_at)
         VALUES (?, ?, ?, ?, '["superadmin"]', ?, ?, ?, ?)`,
      )
      .run(
        staff.email,
        staff.username,
        staff.fullName,
        hash,
        staff.mfa ? 1 : 0,
        staff.mfa ? mfaSecret : null,
        created,
        created,
      );
    changed = result.changes > 0 || changed;
  }
  return changed;
}
