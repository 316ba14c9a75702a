// Field rules that several request bodies share.
import { z } from 'zod';

/** Whole guaraní, never negative, bounded so sums stay exact integers. */
export const money = z.number().int().min(0).max(1_000_000_000_000);

/** Free text, trimmed; a longer one is refused, never cut. */
export const text = (max: number) => z.string().trim().max(max);

/** Why staff made a change; kept with the change. */
export const reason = text(300).optional();

/** Refuses a body over a rule between its fields, naming the field at fault. */
export function refuse(ctx: z.RefinementCtx, field: string, message: string): void {
  ctx.addIssue({ code: 'custom', path: [field], message });
}
