import { createHash, randomBytes } from 'node:crypto';
import type { Queries } from '../db/tables';
import { nowIso } from './time';
import { newTotpSecret, otpauthUri, totpStep } from './totp';

export const MFA_ISSUER = 'Zelko Commerce';

export function newMfaSecret(): string {
  return newTotpSecret();
}

export function otpauthUrl(email: string, secret: string): string {
  return otpauthUri(MFA_ISSUER, email, secret);
}

/** The time step of a six-digit code of the secret (one 30-second step of drift either way), or null. */
export function totpStepOf(secret: string, code: string): number | null {
  return totpStep(secret, code.replace(/\s+/g, ''));
}

/**
 * Takes the code's step as the account's last accepted one, only when it is later than the last:
 * a code (or an older one) never counts twice, even for requests that arrive together.
 */
async function claimStep(q: Queries, userId: number, step: number): Promise<boolean> {
  const result = await q
    .updateTable('platform_users')
    .set({ mfa_last_step: step })
    .where('id', '=', userId)
    .where((eb) => eb.or([eb('mfa_last_step', 'is', null), eb('mfa_last_step', '<', step)]))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

// Recovery codes: 10 groups of XXXXX-XXXXX from an alphabet without look-alike characters.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function normalizeRecovery(code: string): string {
  return code.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

function hashRecovery(code: string): string {
  return createHash('sha256').update(normalizeRecovery(code)).digest('hex');
}

export function newRecoveryCodes(count = 10): string[] {
  return Array.from({ length: count }, () => {
    const bytes = randomBytes(10);
    const chars = Array.from(bytes, (b) => ALPHABET[b % ALPHABET.length]).join('');
    return `${chars.slice(0, 5)}-${chars.slice(5)}`;
  });
}

export async function storeRecoveryCodes(q: Queries, userId: number, codes: string[]): Promise<void> {
  await q.deleteFrom('mfa_recovery_codes').where('user_id', '=', userId).execute();
  if (codes.length === 0) return;
  const now = nowIso();
  await q
    .insertInto('mfa_recovery_codes')
    .values(codes.map((code) => ({ user_id: userId, code_hash: hashRecovery(code), created_at: now })))
    .execute();
}

/** Spends an unused recovery code; true only the first time a given code is presented. */
export async function spendRecoveryCode(q: Queries, userId: number, code: string): Promise<boolean> {
  if (normalizeRecovery(code).length !== 10) return false;
  const result = await q
    .updateTable('mfa_recovery_codes')
    .set({ used_at: nowIso() })
    .where('user_id', '=', userId)
    .where('code_hash', '=', hashRecovery(code))
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function remainingRecoveryCodes(q: Queries, userId: number): Promise<number> {
  const row = await q
    .selectFrom('mfa_recovery_codes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** A second factor given at sign-in or when switching it off: a code not used before, or an unused recovery code. */
export async function checkSecondFactor(
  q: Queries,
  userId: number,
  secret: string,
  code: string,
): Promise<boolean> {
  const step = totpStepOf(secret, code);
  if (step !== null) return claimStep(q, userId, step);
  return spendRecoveryCode(q, userId, code);
}
