// The demo data a fresh database starts with: the platform's plans, modules and staff, then each
// seeded store with its catalogue, shoppers and history, then the activity log. Each part has its own
// file; this one runs them once, in one transaction, for what is not there yet.
import { hashPassword } from '../lib/passwords';
import type { Db } from './openDb';
import { platformStaff, seedPasswords, stores } from './seedData';
import { seedCatalogues, seedPlatformStaff } from './seedPlatform';
import { renderImages, seedStore } from './seedStores';
import { seedActivity } from './seedActivity';

export interface SeedOptions {
  dataDir: string;
  now?: Date;
}

export async function seed(db: Db, opts: SeedOptions): Promise<{ created: boolean }> {
  const now = opts.now ?? new Date();
  const passwords = seedPasswords();
  // Each account is hashed with a salt of its own, and only the accounts still to be created.
  const staffHashes = new Map<string, string>();
  for (const staff of platformStaff)
    if (!db.prepare('SELECT 1 FROM platform_users WHERE email = ?').get(staff.email))
      staffHashes.set(staff.email, await hashPassword(passwords.platform));
  const ownerHashes = new Map<string, string>();
  for (const store of stores)
    if (!db.prepare('SELECT 1 FROM tenants WHERE slug = ?').get(store.slug))
      ownerHashes.set(store.slug, await hashPassword(passwords[store.owner.password]));
  const images = await renderImages(opts.dataDir);
  let created = false;

  const run = db.transaction(() => {
    created = seedCatalogues(db, now) || created;
    created = seedPlatformStaff(db, now, staffHashes, passwords.mfaSecret) || created;
    for (const store of stores) {
      const ownerHash = ownerHashes.get(store.slug);
      if (!ownerHash || db.prepare('SELECT 1 FROM tenants WHERE slug = ?').get(store.slug)) continue;
      seedStore(db, store, now, ownerHash, images);
      created = true;
    }
    if (created && !db.prepare("SELECT 1 FROM activity_events WHERE action = 'system.error'").get()) {
      seedActivity(db, now);
    }
  });
  run();
  return { created };
}
