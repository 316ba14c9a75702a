/*
 * Turns the window's error and unhandledrejection events into client error reports. Both listeners
 * go in together and one returned function takes both out; each passes the best value the event
 * offers to reportClientError, with a Spanish text when there is none.
 */
import { addWindowListener, hasDom } from '@/app/host';
import type { WindowEvent } from '@/app/hostTypes';

import { reportClientError } from './reportClientError';

// What browsers say about failures of scripts from other origins; it carries no detail.
const OPAQUE_SCRIPT_ERROR = 'Script error.';

type ErrorEventFields = WindowEvent & {
  readonly message?: unknown;
  readonly error?: unknown;
  readonly filename?: unknown;
  readonly lineno?: unknown;
  readonly colno?: unknown;
};

type RejectionEventFields = WindowEvent & { readonly reason?: unknown };

function onWindowError(event: ErrorEventFields | undefined): void {
  if (event?.message === OPAQUE_SCRIPT_ERROR) return;
  // `??` passes over only a null or undefined error, so a thrown 0 is still reported, while `||`
  // also replaces an empty message.
  const failure = event?.error ?? (event?.message || 'Error de navegador');
  reportClientError(failure, 'window', {
    filename: event?.filename,
    lineno: event?.lineno,
    colno: event?.colno,
  });
}

function onUnhandledRejection(event: RejectionEventFields | undefined): void {
  reportClientError(event?.reason ?? 'Promesa rechazada sin detalle', 'unhandledrejection');
}

/** Reports failures that escape everything else on a page; returns the remover. */
export function installGlobalErrorHandlers(): () => void {
  // Callers can run the returned remover without checking for a document.
  if (!hasDom()) return () => {};
  const removers = [
    addWindowListener('error', onWindowError),
    addWindowListener('unhandledrejection', onUnhandledRejection),
  ];
  return () => removers.forEach((remove) => remove());
}
