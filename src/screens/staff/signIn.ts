// The staff sign-in rules: what blocks a request, what is sent, and when the code field shows.

export const MISSING_CREDENTIALS = 'Ingresa tu usuario y contraseña.';
export const SIGN_IN_FALLBACK = 'No se pudo iniciar sesión.';

export type StaffCredentials = { email: string; password: string; mfaCode?: string };

/** The message that stops a sign-in before anything is sent, or null when it may go out. */
export function credentialsProblem(user: string, password: string): string | null {
  return user.trim() === '' || password === '' ? MISSING_CREDENTIALS : null;
}

/**
 * The password and the code are never reshaped beyond trimming the code; the code is left out
 * entirely until the server has asked for one.
 */
export function staffCredentials(
  user: string,
  password: string,
  codeShown: boolean,
  code: string,
): StaffCredentials {
  const credentials: StaffCredentials = { email: user.trim(), password };
  if (codeShown) credentials.mfaCode = code.trim();
  return credentials;
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** The server asks for (or rejected) the second factor: the code field has to show. */
export function asksForCode(error: unknown): boolean {
  const code = errorCode(error);
  return code === 'MFA_REQUIRED' || code === 'MFA_INVALID';
}
