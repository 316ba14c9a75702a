// Building blocks of the answers: identifiers, dates, lists, the error envelope and order lines.
import { z } from 'zod';
import { paymentStatuses } from '../vocabulary/orders';

/** The server numbers its records; an identifier may also arrive as a non-empty text. */
export const id = z.union([z.number().int(), z.string().min(1)]);

export const dateTime = z.iso.datetime({ offset: true });
/** A day alone (midnight UTC) or a full date-time. */
export const dayOrDateTime = z.union([z.iso.date(), dateTime]);

/** A list answer: the records under `items`, in the server's order. */
export const listOf = <T extends z.ZodType>(item: T) => z.object({ items: z.array(item) });

/** Every refusal: a code screens may compare and a Spanish message fit to show. */
export const errorAnswer = z.object({ error: z.object({ code: z.string(), message: z.string().min(1) }) });
export type ErrorAnswer = z.infer<typeof errorAnswer>;

/** A stored picture's address. */
export const imageAnswer = z.object({ url: z.string().min(1) });
export type ImageAnswer = z.infer<typeof imageAnswer>;

export const orderLine = z.object({
  id,
  quantity: z.number(),
  name_snapshot: z.string(),
  line_total_pyg: z.number(),
});
export type OrderLine = z.infer<typeof orderLine>;

/** What the panel's and the shopper's order details both show: payment, lines and amounts. */
export const orderTotals = z.object({
  payment_status: z.enum(paymentStatuses),
  items: z.array(orderLine),
  subtotal_pyg: z.number(),
  discount_pyg: z.number(),
  shipping_pyg: z.number(),
  total_pyg: z.number(),
});
