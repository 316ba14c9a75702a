/*
 * Takes error reports from browsers and stores them. A request first spends a turn of its address,
 * then its body is checked for shape and for control characters, and only after that is it
 * recorded, so a refused report leaves no row.
 */
import type { FastifyPluginAsync } from 'fastify';
import { clientErrorBody as reportSchema } from '@contract/requests/telemetry';
import { recordClientReport, type ClientReport } from '../domain/clientReports';
import { bodyLimits } from '../lib/bodyLimits';
import { apiError, messages } from '../lib/errors';
import { spendOrRefuse } from '../lib/requestLimits';
import { firstUnsafeText, hasUnsafeCharacters } from '../lib/text';
import { parseBody } from '../lib/validate';

/** The field of a report that holds characters no failure message means, or null. */
function unsafeField(report: ClientReport): string | null {
  // These two are single-line values, so line breaks count as unsafe here, unlike in message and
  // stack below. The first bad field ends the search: a report with a bad url and a bad stack
  // names url.
  for (const field of ['source', 'url'] as const) {
    const value = report[field];
    if (value !== undefined && hasUnsafeCharacters(value, { lines: false })) return field;
  }
  for (const field of ['message', 'stack'] as const) {
    const value = report[field];
    if (value !== undefined && hasUnsafeCharacters(value, { lines: true })) return field;
  }
  // The second argument is the name that paths inside the context start with.
  return report.context ? firstUnsafeText(report.context, 'context') : null;
}

export const telemetryRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/v1/telemetry/client-error', { bodyLimit: bodyLimits.telemetry }, async (request, reply) => {
    // Counted before anything is read, so a flood costs no more than its refusals.
    await spendOrRefuse(reply, app.limiters.telemetry, request.ip, messages.rateLimited);
    const report = parseBody(request, reportSchema);
    const field = unsafeField(report);
    if (field) throw apiError(400, 'VALIDATION_ERROR', `El campo ${field} no admite caracteres de control.`);
    await recordClientReport(app.q, report, request, app.abuseLimits.keptReports);
    return reply.status(204).send();
  });
};
