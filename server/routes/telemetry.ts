import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { recordActivity } from '../lib/activity';
import { parseBody } from '../lib/validate';

const cut = (max: number) => z.string().transform((s) => s.slice(0, max));

// Oversized texts are cut, never refused: a report must not be lost for being long.
const reportSchema = z.object({
  message: z.preprocess((v) => (v == null || v === '' ? 'Error desconocido' : v), cut(500)),
  stack: cut(4000).optional(),
  source: z.preprocess((v) => (v == null ? 'unknown' : v), cut(40)),
  url: cut(500).optional(),
  context: z.record(z.string(), z.unknown()).optional(),
});

/** Keeps at most 10 context entries of short scalar values. */
function boundedContext(context: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!context) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(context).slice(0, 10)) {
    const k = key.slice(0, 40);
    if (typeof value === 'number' || typeof value === 'boolean' || value === null) out[k] = value;
    else out[k] = (typeof value === 'string' ? value : (JSON.stringify(value) ?? '')).slice(0, 2000);
  }
  return out;
}

export const telemetryRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/v1/telemetry/client-error', { bodyLimit: 32 * 1024 }, async (request, reply) => {
    const report = parseBody(request, reportSchema);
    recordActivity(app.db, {
      action: 'client.error',
      severity: 'error',
      title: 'Error en el navegador',
      description: report.message,
      metadata: {
        title: 'Error en el navegador',
        description: report.message,
        source: report.source,
        url: report.url,
        stack: report.stack,
        context: boundedContext(report.context),
      },
      actorType: 'customer',
      request,
    });
    return reply.status(204).send();
  });
};
