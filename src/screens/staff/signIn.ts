// The staff sign-in's own rules: what blocks a request and when the code field shows.
import type { SignInCredentials } from './signInForm';

export const MISSING_CREDENTIALS = 'Ingresa tu usuario y contraseña.';
export const SIGN_IN_FALLBACK = 'No se pudo iniciar sesión.';

/** The message that stops a sign-in before anything is sent, or null when it may go out. */
export function credentialsProblem({ email, password }: SignInCredentials): string | null {
  return email === '' || password === '' ? MISSING_CREDENTIALS : null;
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** The server asks for (or rejected) the second factor: the code field has to show. */
export function asksForCode(error: unknown): boolean {
  const code = errorCode(error);
  return code === 'MFA_REQUIRED' || code === 'MFA_INVALID';
}
