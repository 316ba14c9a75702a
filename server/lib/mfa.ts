import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/openDb';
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
function claimStep(db: Db, userId: number, step: number): boolean {
  const result = db
    .prepare(
      'UPDATE platform_users SET mfa_last_step = ? WHERE id = ? AND (mfa_last_step IS NULL OR mfa_last_step < ?)',
    )
    .run(step, userId, step);
  return result.changes === 1;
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

export function storeRecoveryCodes(db: Db, userId: number, codes: string[]): void {
  db.prepare('DELETE FROM mfa_recovery_codes WHERE user_id = ?').run(userId);
  const insert = db.prepare(
    'INSERT INTO mfa_recovery_codes (user_id, code_hash, created_at) VALUES (?, ?, ?)',
  );
  const now = nowIso();
  for (const code of codes) insert.run(userId, hashRecovery(code), now);
}

/** Spends an unused recovery code; true only the first time a given code is presented. */
export function spendRecoveryCode(db: Db, userId: number, code: string): boolean {
  if (normalizeRecovery(code).length !== 10) return false;
  const result = db
    .prepare(
      'UPDATE mfa_recovery_codes SET used_at = ? WHERE user_id = ? AND code_hash = ? AND used_at IS NULL',
    )
    .run(nowIso(), userId, hashRecovery(code));
  return result.changes === 1;
}

export function remainingRecoveryCodes(db: Db, userId: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM mfa_recovery_codes WHERE user_id = ? AND used_at IS NULL')
    .get(userId) as { n: number };
  return row.n;
}

/** A second factor given at sign-in or when switching it off: a code not used before, or an unused recovery code. */
export async function checkSecondFactor(
  db: Db,
  userId: number,
  secret: string,
  code: string,
): Promise<boolean> {
  const step = totpStepOf(secret, code);
  if (step !== null) return claimStep(db, userId, step);
  return spendRecoveryCode(db, userId, code);
}
