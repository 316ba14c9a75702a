// Stores as the platform console keeps them: the record, its creation with an owner, and its edits.
import { sql } from 'kysely';
import type { Q, Queries } from '../db/tables';
import { storeSettings } from '../db/seedData';
import { apiError } from '../lib/errors';
import { hashPassword } from '../lib/passwords';
import { nowIso } from '../lib/time';
import { recordPlatformAction, type PlatformActor } from './activity';
import { planOrRefuse, syncPlanModules } from './plans';

/**
 * One row as selectTenants reads it, under the column names of the table. The host name is text
 * here because the query turns null into ''; the plan code, the paid-until date and the activation
 * date can still be null, and creation leaves the last two unset.
 */
export interface TenantRecord {
  id: number;
  slug: string;
  trade_name: string;
  legal_name: string;
  hostname: string;
  status: string;
  plan_code: string | null;
  billing_term_months: number;
  paid_until: string | null;
  timezone: string;
  contact_name: string;
  contact_email: string;
  contact_phone: string;
  activated_at: string | null;
  created_at: string;
  updated_at: string;
}

// A store made by the console has no host name yet; the console prints it, so it is answered as text.
function selectTenants(q: Queries) {
  // The one column list behind both the single read and the list, so the two answer the same
  // shape. Callers add their own filter, order and limit. A new field of TenantRecord has to be
  // selected here too.
  return q
    .selectFrom('tenants')
    .select((eb) => [
      'id',
      'slug',
      'trade_name',
      'legal_name',
      eb.fn.coalesce('hostname', sql.lit('')).as('hostname'),
      'status',
      'plan_code',
      'billing_term_months',
      'paid_until',
      'timezone',
      'contact_name',
      'contact_email',
      'contact_phone',
      'activated_at',
      'created_at',
      'updated_at',
    ]);
}

/**
 * Answers undefined when no row has the id; it doesn't throw.
 */
export function findTenant(q: Queries, id: number): Promise<TenantRecord | undefined> {
  return selectTenants(q).where('id', '=', id).executeTakeFirst();
}

export function tenantNotFound() {
  return apiError(404, 'NOT_FOUND', 'No encontramos esa tienda.');
}

/**
 * Newest first. The id settles stores created at the same instant, so the limit cuts the list at
 * the same place each time.
 */
export function listTenants(q: Queries, limit: number): Promise<TenantRecord[]> {
  return selectTenants(q).orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
}

/**
 * What the console sends for a new store. The owner doubles as the store's contact, and the
 * password arrives in plain text: only its hash is written.
 */
export interface NewTenant {
  slug: string;
  tradeName: string;
  legalName?: string;
  planCode: string;
  billingTermMonths: number;
  ownerEmail: string;
  ownerFullName: string;
  ownerPhone?: string;
  ownerPassword: string;
}

/**
 * Shared by the early check and the insert's conflict, so a taken slug gets the same 409 whichever
 * of the two finds it.
 */
function slugTaken(slug: string) {
  return apiError(409, 'SLUG_TAKEN', `Ya existe una tienda con el slug "${slug}". Elegí otro.`);
}

/**
 * A store waiting for setup, with its owner, the default settings, the plan's subscription and
 * modules, and the loyalty programme off.
 */
export async function createTenant(q: Q, actor: PlatformActor, input: NewTenant) {
  // Read before anything is written; the plan's code, price, id and name go into the rows and the
  // log entry below.
  const plan = await planOrRefuse(q, input.planCode);
  // Refused before the password is hashed, so a taken slug costs no hashing.
  if (await q.selectFrom('tenants').select('id').where('slug', '=', input.slug).executeTakeFirst())
    throw slugTaken(input.slug);
  // Hashed outside the transaction, which therefore isn't held open during the slow work.
  const passwordHash = await hashPassword(input.ownerPassword);
  // One instant for the rows inserted below, so their dates agree exactly.
  const at = nowIso();
  // An empty legal name counts as a missing one, hence || and not ??.
  const legalName = input.legalName || input.tradeName;
  const phone = input.ownerPhone ?? '';
  // The rows go in together or not at all: a throw anywhere in the callback rolls back the store
  // along with its owner, settings and subscription.
  const tenantId = await q.transaction().execute(async (tx) => {
    // Two creations of one slug can overlap on the hash above: the one that comes second inserts
    // nothing (it waits for the first to commit) and is refused.
    const inserted = await tx
      .insertInto('tenants')
      .values({
        slug: input.slug,
        trade_name: input.tradeName,
        legal_name: legalName,
        status: 'pending_setup',
        plan_code: plan.code,
        billing_term_months: input.billingTermMonths,
        contact_name: input.ownerFullName,
        contact_email: input.ownerEmail,
        contact_phone: phone,
        created_at: at,
        updated_at: at,
      })
      .onConflict((oc) => oc.column('slug').doNothing())
      .returning('id')
      .executeTakeFirst();
    // After a conflict that did nothing, RETURNING yields no row, so undefined here means the slug
    // was taken meanwhile.
    if (!inserted) throw slugTaken(input.slug);
    const tenantId = inserted.id;
    // Needs the id just returned, so it follows the store's insert. The roles are written as JSON
    // text.
    await tx
      .insertInto('tenant_users')
      .values({
        tenant_id: tenantId,
        email: input.ownerEmail,
        full_name: input.ownerFullName,
        phone,
        password_hash: passwordHash,
        roles: '["owner"]',
        created_at: at,
        updated_at: at,
      })
      .execute();
    // One row per key that storeSettings answers; the owner's phone is passed in as the store's
    // WhatsApp number, '' when none was given.
    await tx
      .insertInto('settings')
      .values(
        Object.entries(storeSettings({ 'store.whatsapp': phone })).map(([key, value]) => ({
          tenant_id: tenantId,
          key,
          value,
          updated_at: at,
        })),
      )
      .execute();
    // Copies the plan's monthly price into the subscription's own row, next to the term chosen.
    await tx
      .insertInto('subscriptions')
      .values({
        tenant_id: tenantId,
        plan_code: plan.code,
        billing_term_months: input.billingTermMonths,
        monthly_price_pyg: plan.monthly_price_pyg,
        status: 'active',
        reason: 'Alta de tienda',
        starts_at: at,
        created_at: at,
      })
      .execute();
    // The programme is off but already has a rate, one point per 1000.
    await tx
      .insertInto('loyalty_settings')
      .values({ tenant_id: tenantId, points_per_1000_pyg: 1, is_active: 0, updated_at: at })
      .execute();
    await syncPlanModules(tx, tenantId, plan.id, at);
    // Written through tx, so a creation that is rolled back leaves no log entry. The metadata
    // names the owner's email, not the password.
    await recordPlatformAction(tx, actor, {
      action: 'platform.tenant_created',
      severity: 'success',
      title: 'Tienda creada',
      description: `Se creó ${input.tradeName} con el plan ${plan.name}.`,
      tenantId,
      entityType: 'tenant',
      entityId: tenantId,
      metadata: { slug: input.slug, planCode: plan.code, ownerEmail: input.ownerEmail },
    });
    return tenantId;
  });
  // Read after the commit, so the answer includes columns the insert left to the database, such as
  // the timezone.
  return findTenant(q, tenantId);
}

/**
 * Slug, plan, status and contact aren't among the fields this edit can change.
 */
export interface TenantEdit {
  tradeName?: string;
  legalName?: string;
  timezone?: string;
}

/** Fields left out stay; an emptied legal name falls back to the trade name. */
export async function updateTenant(q: Q, actor: PlatformActor, tenant: TenantRecord, input: TenantEdit) {
  // With trade name "Sol" stored, legalName '' gives "Sol", or "Luna" if the same edit sets
  // tradeName to "Luna". A legalName left out keeps the stored one, even when the trade name
  // changes.
  const next = {
    trade_name: input.tradeName ?? tenant.trade_name,
    legal_name:
      input.legalName === undefined
        ? tenant.legal_name
        : input.legalName || (input.tradeName ?? tenant.trade_name),
    timezone: input.timezone ?? tenant.timezone,
  };
  // The edit and its log entry commit together, so neither exists without the other.
  await q.transaction().execute(async (tx) => {
    await tx
      .updateTable('tenants')
      .set({ ...next, updated_at: nowIso() })
      .where('id', '=', tenant.id)
      .execute();
    // The "before" values come from the record the caller passed in, not from a new read.
    await recordPlatformAction(tx, actor, {
      action: 'platform.tenant_updated',
      severity: 'info',
      title: 'Datos de tienda actualizados',
      description: `Se actualizaron los datos de ${next.trade_name}.`,
      tenantId: tenant.id,
      entityType: 'tenant',
      entityId: tenant.id,
      metadata: {
        before: { trade_name: tenant.trade_name, legal_name: tenant.legal_name, timezone: tenant.timezone },
        after: next,
      },
    });
  });
  return findTenant(q, tenant.id);
}
