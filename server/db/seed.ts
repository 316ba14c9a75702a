// The demo data a fresh database starts with: the platform's plans, modules and staff, then each
// seeded store with its catalogue, shoppers and history, then the activity log. Each part has its own
// file; this one runs them once, in one transaction, for what is not there yet.
import { hashPassword } from '../lib/passwords';
import { FolderUploadStore, uploadsFolder, type UploadStore } from '../lib/uploadStore';
import { forUpdate } from './engine';
import type { Q, Queries } from './tables';
import { platformStaff, seedPasswords, stores } from './seedData';
import { seedCatalogues, seedPlatformStaff } from './seedPlatform';
import { renderImages, seedStore } from './seedStores';
import { seedActivity } from './seedActivity';

export interface SeedOptions {
  dataDir: string;
  /** Where the seed's pictures go; the server's uploads folder when left out. */
  uploads?: UploadStore;
  now?: Date;
}

async function hasStaff(q: Queries, email: string): Promise<boolean> {
  return !!(await q.selectFrom('platform_users').select('id').where('email', '=', email).executeTakeFirst());
}

async function hasStore(q: Queries, slug: string): Promise<boolean> {
  return !!(await q.selectFrom('tenants').select('id').where('slug', '=', slug).executeTakeFirst());
}

/** Seeds through the query builder, so on either engine; it opens its own transaction. */
export async function seed(q: Q, opts: SeedOptions): Promise<{ created: boolean }> {
  const now = opts.now ?? new Date();
  const passwords = seedPasswords();
  // Each account is hashed with a salt of its own, and only the accounts still to be created.
  const staffHashes = new Map<string, string>();
  for (const staff of platformStaff)
    if (!(await hasStaff(q, staff.email)))
      staffHashes.set(staff.email, await hashPassword(passwords.platform));
  const ownerHashes = new Map<string, string>();
  for (const store of stores)
    if (!(await hasStore(q, store.slug)))
      ownerHashes.set(store.slug, await hashPassword(passwords[store.owner.password]));
  const images = await renderImages(
    opts.uploads ?? new FolderUploadStore(uploadsFolder(process.env, opts.dataDir)),
  );

  const created = await q.transaction().execute(async (tx) => {
    let changed = await seedCatalogues(tx, now);
    // Servers starting together on one PostgreSQL seed one after the other: the next waits here
    // until this one commits, then finds its stores.
    await forUpdate(tx, tx.selectFrom('modules').select('key')).execute();
    changed = (await seedPlatformStaff(tx, now, staffHashes, passwords.mfaSecret)) || changed;
    for (const store of stores) {
      const ownerHash = ownerHashes.get(store.slug);
      // Another server may have seeded this store since the hashes were made.
      if (!ownerHash || (await hasStore(tx, store.slug))) continue;
      await seedStore(tx, store, now, ownerHash, images);
      changed = true;
    }
    const logged = await tx
      .selectFrom('activity_events')
      .select('id')
      .where('action', '=', 'system.error')
      .executeTakeFirst();
    if (changed && !logged) await seedActivity(tx, now);
    return changed;
  });
  return { created };
}
