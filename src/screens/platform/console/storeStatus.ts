import type { BadgeTone } from '@/ui/Badge';

const tones: Record<string, BadgeTone> = {
  active: 'success',
  grace: 'warn',
  pending_setup: 'warn',
  suspended: 'danger',
  cancelled: 'danger',
  deleted: 'danger',
};

/** The badge tone of a store status; a status the console does not know reads as neutral. */
export function storeStatusTone(status: string | null | undefined): BadgeTone {
  return (status && Object.hasOwn(tones, status) && tones[status]) || 'neutral';
}
