// The platform's own rows: plans, modules and platform staff.
import type { Queries } from './tables';
import { modules, plans, platformStaff } from './seedData';
import { DAY } from './seedClock';

/** Rows an insert that skips conflicts wrote: 0 when the row was there already. */
function written(result: { numInsertedOrUpdatedRows?: bigint }[]): boolean {
  // Counts are bigint and may be left undefined, which is taken as nothing written.
  return result.some((r) => (r.numInsertedOrUpdatedRows ?? 0n) > 0n);
}

/**
 * Adds the modules and plans that are not there yet and answers whether it wrote anything. Rows
 * already present are left as they are, so a price changed in the seed data doesn't reach them.
 * Modules go first, because plan_modules names their keys.
 */
export async function seedCatalogues(q: Queries, now: Date): Promise<boolean> {
  const iso = now.toISOString();
  let changed = false;
  const inserted = await q
    .insertInto('modules')
    .values(
      modules.map((m, i) => ({
        key: m.key,
        name: m.name,
        description: m.description,
        class: m.class,
        suggested_monthly_price_pyg: m.price,
        sort_order: i,
      })),
    )
    .onConflict((oc) => oc.doNothing())
    .execute();
  changed = written(inserted) || changed;
  for (const [i, p] of plans.entries()) {
    // Plans go in one at a time, since limits, features and modules need the id of their own plan.
    const inserted = await q
      .insertInto('plans')
      .values({
        code: p.code,
        name: p.name,
        description: p.description,
        monthly_price_pyg: p.monthly,
        implementation_fee_pyg: p.fee,
        sort_order: i,
        created_at: iso,
      })
      .onConflict((oc) => oc.doNothing())
      .returning('id')
      .executeTakeFirst();
    // On a conflict no row comes back. The plan's limits, features and modules are then skipped
    // too, which keeps a second run from adding them twice.
    if (!inserted) continue;
    changed = true;
    const planId = inserted.id;
    if (p.limits.length)
      await q
        .insertInto('plan_limits')
        .values(
          p.limits.map(([key, value], j) => ({
            plan_id: planId,
            limit_key: key,
            limit_value: value,
            is_unlimited: value === null ? 1 : 0,
            sort_order: j,
          })),
        )
        .execute();
    if (p.features.length)
      await q
        .insertInto('plan_features')
        .values(
          p.features.map(([key, enabled], j) => ({
            plan_id: planId,
            feature_key: key,
            enabled: enabled ? 1 : 0,
            sort_order: j,
          })),
        )
        .execute();
    if (p.modules.length)
      await q
        .insertInto('plan_modules')
        .values(p.modules.map((key) => ({ plan_id: planId, module_key: key })))
        .execute();
  }
  return changed;
}

/**
 * Adds the staff accounts that are missing. The hashes are found by email, and a person without
 * one gets no account. An existing account keeps its password and roles.
 */
export async function seedPlatformStaff(
  q: Queries,
  now: Date,
  hashes: Map<string, string>,
  mfaSecret: string,
): Promise<boolean> {
  let changed = false;
  const created = new Date(now.getTime() - 200 * DAY).toISOString();
  for (const staff of platformStaff) {
    const hash = hashes.get(staff.email);
    if (!hash) continue;
    const result = await q
      .insertInto('platform_users')
      .values({
        email: staff.email,
        username: staff.username,
        full_name: staff.fullName,
        password_hash: hash,
        roles: '["superadmin"]',
        mfa_enabled: staff.mfa ? 1 : 0,
        mfa_secret: staff.mfa ? mfaSecret : null,
        created_at: created,
        updated_at: created,
      })
      .onConflict((oc) => oc.doNothing())
      .execute();
    changed = written(result) || changed;
  }
  return changed;
}
