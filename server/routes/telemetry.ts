import type { FastifyPluginAsync } from 'fastify';
import { clientErrorBody as reportSchema } from '@contract/requests/telemetry';
import { recordActivity } from '../lib/activity';
import { bodyLimits } from '../lib/bodyLimits';
import { parseBody } from '../lib/validate';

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
  app.post('/api/v1/telemetry/client-error', { bodyLimit: bodyLimits.telemetry }, async (request, reply) => {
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
