import { deviceStorage } from './deviceStorage';

const DEFAULT_SLUG = 'demo';
const STORED_SLUG_KEY = 'zelko.tenantSlug';

let activeSlug = DEFAULT_SLUG;

/** Switches every store-bound client to another store at once. */
export function setActiveTenant(slug?: string | null): void {
  activeSlug = slug ? slug : DEFAULT_SLUG;
}

export function getActiveTenant(): string {
  return activeSlug;
}

/** The store whose staff last signed in on this device. */
export async function getStoredTenantSlug(): Promise<string | null> {
  return deviceStorage.getItem(STORED_SLUG_KEY);
}

export async function setStoredTenantSlug(slug: string): Promise<void> {
  await deviceStorage.setItem(STORED_SLUG_KEY, slug);
}
