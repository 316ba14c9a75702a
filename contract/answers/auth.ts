// Answers of the sign-in, session and second-factor calls (camelCase, as the client reads them).
import { z } from 'zod';
import { id } from './common';

/** The staff record kept with a session; the client shows its e-mail and keeps the rest as it came. */
export const staffUser = z.object({ email: z.string() });
export type StaffUser = z.infer<typeof staffUser>;

export const signInAnswer = z.object({ accessToken: z.string(), refreshToken: z.string(), user: staffUser });
export type SignInAnswer = z.infer<typeof signInAnswer>;

/** The one staff sign-in also says which console opens: store staff get "tenant" and their store. */
export const staffSignInAnswer = signInAnswer.extend({
  role: z.string(),
  tenantSlug: z.string(),
  tenantName: z.string(),
});
export type StaffSignInAnswer = z.infer<typeof staffSignInAnswer>;

export const refreshAnswer = z.object({ accessToken: z.string(), refreshToken: z.string() });
export type RefreshAnswer = z.infer<typeof refreshAnswer>;

const sessionUser = { id, roles: z.array(z.string()) };
export const meAnswer = z.object({
  user: z.discriminatedUnion('type', [
    z.object({ ...sessionUser, type: z.literal('platform'), tenantId: z.null() }),
    z.object({ ...sessionUser, type: z.literal('tenant'), tenantId: id }),
  ]),
});
export type MeAnswer = z.infer<typeof meAnswer>;

export const mfaStatusAnswer = z.object({ enabled: z.boolean() });
export type MfaStatusAnswer = z.infer<typeof mfaStatusAnswer>;

export const mfaSetupAnswer = z.object({ secret: z.string(), otpauthUrl: z.string() });
export type MfaSetupAnswer = z.infer<typeof mfaSetupAnswer>;

/** Shown once: the codes that stand in for the authenticator. */
export const mfaEnableAnswer = z.object({ recoveryCodes: z.array(z.string()) });
export type MfaEnableAnswer = z.infer<typeof mfaEnableAnswer>;
