/*
 * Builds a size-limited report from whatever was thrown and posts it to the telemetry endpoint.
 * buildReport does the shaping and reportClientError the sending, and the latter swallows failures
 * of both steps.
 */
import { currentHref, hasDom } from '@/app/host';

import { JSON_HEADERS, paths, send } from './http';
import { osVersion } from './osVersion';

/** Source tag of failures caught by the view layer's error boundary. */
export const BOUNDARY_SOURCE = 'render';

const MAX_MESSAGE = 500;
const MAX_STACK = 4000;
const MAX_URL = 500;

export type ClientErrorReport = {
  message: string;
  stack?: string;
  source: string;
  url: string;
  context?: Record<string, unknown>;
};

function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  // String throws for an object without a prototype; reportClientError builds the report inside
  // its try, so such a value is dropped silently.
  return new Error(typeof value === 'string' ? value : String(value));
}

export function buildReport(
  value: unknown,
  source: string,
  context?: Record<string, unknown>,
): ClientErrorReport {
  const error = asError(value);
  const report: ClientErrorReport = {
    message: (error.message || 'Error desconocido').slice(0, MAX_MESSAGE),
    source,
    url: hasDom() ? currentHref().slice(0, MAX_URL) : `app://android/${osVersion()}`,
  };
  if (typeof error.stack === 'string' && error.stack !== '') {
    report.stack = error.stack.slice(0, MAX_STACK);
  }
  if (context !== undefined) report.context = context;
  return report;
}

/** Fire and forget: reporting never fails on its own account and nothing waits for it. */
export function reportClientError(
  error: unknown,
  source = 'unknown',
  context?: Record<string, unknown>,
): void {
  try {
    const body = JSON.stringify(buildReport(error, source, context));
    // Without this catch a failed send would be an unhandled rejection, which the global handler
    // would report in turn, and offline that could repeat without end.
    send(paths.clientError, { method: 'POST', headers: { ...JSON_HEADERS }, body }).catch(() => {});
  } catch {
    // Best effort only.
  }
}
