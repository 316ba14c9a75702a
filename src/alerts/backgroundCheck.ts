import { AppState } from 'react-native';

import { deviceStorage, getStoredTenantSlug, setActiveTenant } from '@/api';
import { admin } from '@/api/calls/admin';
import { itemsOf } from '@/shared/itemsOf';
import { money } from '@/ui/format';

import { recordLastOrderCheck } from './lastOrderCheck';
import { notifyNewOrderInBackground } from './notifications';
import { LATEST_ORDERS_LIMIT, type CheckedOrder } from './newOrders';
import { checkNewOrders } from './orderCheck';

export type BackgroundCheckResult = 'success' | 'failed';

// The scheduler's worker has no time-out of its own: a body that never settles would hold the job.
// Each request is already cut at 25 s, but a refresh and a retry can stack, so the run as a whole is
// bounded too.
export const BACKGROUND_CHECK_LIMIT_MS = 60_000;

async function check(stillWanted: () => boolean): Promise<BackgroundCheckResult> {
  // In the foreground the panel's own watch covers the store.
  if (AppState.currentState === 'active') return 'success';
  const slug = await getStoredTenantSlug();
  if (!slug) return 'success';
  setActiveTenant(slug);
  const answer = await admin.orders({ limit: LATEST_ORDERS_LIMIT });
  if (!stillWanted()) return 'failed';
  const items = itemsOf<CheckedOrder>(answer);
  const { notified } = await checkNewOrders({
    slug,
    orders: items,
    notify: notifyNewOrderInBackground,
    storage: deviceStorage,
    formatAmount: money,
    stillWanted,
  });
  // Only a run that read the orders and finished counts as a check: a failed or timed-out one leaves
  // the last good moment in place, so a check that keeps failing shows as a check that grows old.
  if (stillWanted()) await noteCheck(slug, notified);
  return 'success';
}

async function noteCheck(slug: string, found: number): Promise<void> {
  try {
    await recordLastOrderCheck(deviceStorage, slug, { at: Date.now(), found });
  } catch {
    // The orders were checked and announced; losing the note of it does not fail the run.
  }
}

/** The body of the background task: any failure, or running out of time, leaves the marker as it was. */
export async function runBackgroundOrderCheck(
  limitMs = BACKGROUND_CHECK_LIMIT_MS,
): Promise<BackgroundCheckResult> {
  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<BackgroundCheckResult>((resolve) => {
    timer = setTimeout(() => {
      expired = true;
      resolve('failed');
    }, limitMs);
  });
  const work = check(() => !expired).catch((): BackgroundCheckResult => 'failed');
  try {
    return await Promise.race([work, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
