import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type Scope = 'platform' | 'tenant';

export interface AccessPayload {
  /** scope */
  s: Scope;
  /** user id (platform_users or tenant_users) */
  u: number;
  /** tenant id, null for platform staff */
  t: number | null;
  /** session family, so a sign-out or a detected theft ends the access tokens too */
  f: string;
  /** expiry, seconds since the epoch */
  exp: number;
}

export function accessTtlSeconds(): number {
  const n = Number(process.env.ZELKO_ACCESS_TTL_SECONDS);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 15 * 60;
}

export function refreshTtlSeconds(): number {
  const n = Number(process.env.ZELKO_REFRESH_TTL_SECONDS);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 30 * 24 * 3600;
}

/**
 * The signing key: ZELKO_TOKEN_SECRET when set, otherwise a random key made on first start and kept
 * in the data folder (readable by the owner only), so tokens survive restarts without a built-in secret.
 */
export function loadTokenKey(dataDir: string): Buffer {
  const fromEnv = process.env.ZELKO_TOKEN_SECRET;
  if (fromEnv && fromEnv.length > 0) return createHash('sha256').update(fromEnv).digest();
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'token-secret');
  if (!existsSync(file)) {
    writeFileSync(file, randomBytes(32).toString('base64url'), { mode: 0o600, flag: 'wx' });
  }
  chmodSync(file, 0o600);
  return createHash('sha256').update(readFileSync(file, 'utf8').trim()).digest();
}

function sign(key: Buffer, body: string): string {
  return createHmac('sha256', key).update(body).digest('base64url');
}

/** A signed access token; the same payload issued at the same moment gives the very same token. */
export function signAccessToken(
  key: Buffer,
  payload: Omit<AccessPayload, 'exp'>,
  ttl = accessTtlSeconds(),
  issuedAtMs = Date.now(),
): string {
  const full: AccessPayload = { ...payload, exp: Math.floor(issuedAtMs / 1000) + ttl };
  const body = Buffer.from(JSON.stringify(full)).toString('base64url');
  return `${body}.${sign(key, body)}`;
}

/** The payload of a well-signed, unexpired token, or null. */
export function verifyAccessToken(key: Buffer, token: string): AccessPayload | null {
  const dot = token.indexOf('.');
  if (dot <= 0 || dot !== token.lastIndexOf('.')) return null;
  const body = token.slice(0, dot);
  // The signature's text itself is compared: decoding it first would let stray characters
  // ("=", "!") that the decoder skips pass as the same signature.
  const given = Buffer.from(token.slice(dot + 1));
  const expected = Buffer.from(sign(key, body));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let payload: AccessPayload;
  try {
    payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (payload.s !== 'platform' && payload.s !== 'tenant') return null;
  if (typeof payload.u !== 'number' || typeof payload.f !== 'string' || typeof payload.exp !== 'number')
    return null;
  if (payload.exp * 1000 <= Date.now()) return null;
  return payload;
}

/** Opaque random refresh tokens; only their SHA-256 is stored. */
export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * The refresh token that follows a traded one: worked out from it with the signing key, so a repeat
 * of the same trade can answer the same successor although only hashes are stored.
 */
export function successorRefreshToken(key: Buffer, refreshToken: string): string {
  return createHmac('sha256', key).update(`refresh-successor:${refreshToken}`).digest('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
