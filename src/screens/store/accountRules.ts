// The account tab's labels and tones, and its phone rule.
import { orderStatusLabel, paymentStatusLabel } from '@/shared/orderStatus';

export { orderStatusLabel, paymentStatusLabel };

/** In the order list: delivered reads as done, cancelled as a failure, everything else as pending. */
export function orderListTone(status: unknown): 'success' | 'danger' | 'warn' {
  if (status === 'delivered') return 'success';
  if (status === 'cancelled') return 'danger';
  return 'warn';
}
