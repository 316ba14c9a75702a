// When the background check last looked at a store's orders, and how many new ones it found: the
// owner's way to see that the alerts are still alive. Kept per store as JSON in device storage.
import type { DeviceStorage } from '@/api/storageTypes';

export type LastOrderCheck = {
  /** Milliseconds since the Unix epoch. */
  at: number;
  /** New orders found by that run; null when the stored count cannot be read. */
  found: number | null;
};

type CheckStorage = Pick<DeviceStorage, 'getItem' | 'setItem'>;

export function lastOrderCheckKey(slug: string): string {
  return `zelko.lastOrderCheck.${slug}`;
}

/** The stored record, or null when there is none or it is not one (any garbage reads as "never"). */
export function parseLastOrderCheck(stored: string | null | undefined): LastOrderCheck | null {
  if (!stored) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { at, found } = value as { at?: unknown; found?: unknown };
  if (typeof at !== 'number' || !Number.isFinite(at) || at <= 0) return null;
  const count = typeof found === 'number' && Number.isInteger(found) && found >= 0 ? found : null;
  return { at, found: count };
}

export async function recordLastOrderCheck(
  storage: CheckStorage,
  slug: string,
  check: LastOrderCheck,
): Promise<void> {
  await storage.setItem(lastOrderCheckKey(slug), JSON.stringify({ at: check.at, found: check.found }));
}

export async function readLastOrderCheck(
  storage: CheckStorage,
  slug: string,
): Promise<LastOrderCheck | null> {
  return parseLastOrderCheck(await storage.getItem(lastOrderCheckKey(slug)));
}
