// Bodies of the sign-in, refresh and second-factor calls.
import { z } from 'zod';

/** Staff and platform sign-in; the code is sent once the server has asked for it. */
export const signInBody = z.object({
  email: z.string().trim().min(1).max(200),
  password: z.string().min(1).max(500),
  mfaCode: z.string().max(64).optional(),
});
export type SignInBody = z.input<typeof signInBody>;
/** The panel's own sign-in never carries a second factor. */
export type TenantSignInBody = Omit<SignInBody, 'mfaCode'>;

export const refreshBody = z.object({ refreshToken: z.string().min(1).max(200) });
export type RefreshBody = z.input<typeof refreshBody>;

/** Starting the second factor: the password again. */
export const mfaSetupBody = z.object({ password: z.string().min(1).max(500) });
export type MfaSetupBody = z.input<typeof mfaSetupBody>;

/** Switching the second factor on or off: the password and a current (or recovery) code. */
export const mfaCodeBody = mfaSetupBody.extend({ code: z.string().min(1).max(64) });
export type MfaCodeBody = z.input<typeof mfaCodeBody>;
