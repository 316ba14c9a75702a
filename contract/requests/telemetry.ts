// The client's error report.
import { z } from 'zod';

const cut = (max: number) => z.string().transform((s) => s.slice(0, max));

// Oversized texts are cut, never refused: a report must not be lost for being long.
export const clientErrorBody = z.object({
  message: z.preprocess((v) => (v == null || v === '' ? 'Error desconocido' : v), cut(500)),
  stack: cut(4000).optional(),
  source: z.preprocess((v) => (v == null ? 'unknown' : v), cut(40)),
  url: cut(500).optional(),
  context: z.record(z.string(), z.unknown()).optional(),
});
export type ClientErrorBody = z.input<typeof clientErrorBody>;
