import type { FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/openDb';
import { recordActivitySync } from './activity';
import { addSeconds, nowIso } from './time';
import {
  hashToken,
  newRefreshToken,
  refreshTtlSeconds,
  signAccessToken,
  successorRefreshToken,
  type Scope,
} from './tokens';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

export interface SessionRow {
  id: number;
  family_id: string;
  scope: Scope;
  user_id: number;
  tenant_id: number | null;
  expires_at: string;
  rotated_at: string | null;
  revoked_at: string | null;
}

function insertRefresh(
  db: Db,
  family: string,
  scope: Scope,
  userId: number,
  tenantId: number | null,
  request: FastifyRequest,
  refreshToken: string = newRefreshToken(),
  issuedAt: string = nowIso(),
) {
  db.prepare(
    `INSERT INTO auth_sessions (family_id, scope, user_id, tenant_id, refresh_hash, created_at, expires_at, ip, user_agent)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    family,
    scope,
    userId,
    tenantId,
    hashToken(refreshToken),
    issuedAt,
    addSeconds(issuedAt, refreshTtlSeconds()),
    request.ip,
    String(request.headers['user-agent'] ?? '').slice(0, 300),
  );
  return refreshToken;
}

/** Starts a new session family for a successful sign-in. */
export function startSession(
  request: FastifyRequest,
  scope: Scope,
  userId: number,
  tenantId: number | null,
): IssuedTokens {
  const { db, tokenKey } = request.server;
  const family = randomUUID();
  const refreshToken = insertRefresh(db, family, scope, userId, tenantId, request);
  return {
    accessToken: signAccessToken(tokenKey, { s: scope, u: userId, t: tenantId, f: family }),
    refreshToken,
  };
}

export function findSessionByRefresh(db: Db, refreshToken: string): SessionRow | undefined {
  return db
    .prepare(
      `SELECT id, family_id, scope, user_id, tenant_id, expires_at, rotated_at, revoked_at
       FROM auth_sessions WHERE refresh_hash = ?`,
    )
    .get(hashToken(refreshToken)) as SessionRow | undefined;
}

export function revokeFamily(db: Db, family: string): void {
  db.prepare('UPDATE auth_sessions SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL').run(
    nowIso(),
    family,
  );
}

export type RotateResult = { ok: true; tokens: IssuedTokens } | { ok: false; reused: boolean };

/**
 * The panel loads several lists at once; when the access token has expired, each of those calls
 * refreshes with the same refresh token. A second use this soon, from the address that traded it,
 * is one of those calls and is answered the pair the first one got; any other second use is a copy.
 */
export const OVERLAP_GRACE_MS = 30_000;

// How far a repeat follows successors that were traded in turn (a panel refreshing again meanwhile).
const MAX_CHAIN = 20;

function accessFor(request: FastifyRequest, session: SessionRow, issuedAtMs: number): string {
  const payload = { s: session.scope, u: session.user_id, t: session.tenant_id, f: session.family_id };
  return signAccessToken(request.server.tokenKey, payload, undefined, issuedAtMs);
}

/**
 * The pair a trade of this token answered: its successor, or the successor's own successor when
 * that was traded too, so the caller holds the family's live pair. The access token is signed again
 * with the moment of its refresh token, which gives the very same token.
 */
function pairAlreadyGiven(request: FastifyRequest, session: SessionRow, presented: string): RotateResult {
  const { db, tokenKey } = request.server;
  let token = presented;
  for (let step = 0; step < MAX_CHAIN; step++) {
    token = successorRefreshToken(tokenKey, token);
    const next = db
      .prepare('SELECT created_at, rotated_at, revoked_at FROM auth_sessions WHERE refresh_hash = ?')
      .get(hashToken(token)) as
      (Pick<SessionRow, 'rotated_at' | 'revoked_at'> & { created_at: string }) | undefined;
    if (!next || next.revoked_at) return { ok: false, reused: false };
    if (!next.rotated_at)
      return {
        ok: true,
        tokens: {
          accessToken: accessFor(request, session, Date.parse(next.created_at)),
          refreshToken: token,
        },
      };
  }
  return { ok: false, reused: false };
}

/**
 * Trades a refresh token for a new pair. Each refresh token works once (apart from overlapping
 * calls, above): one that was already traded coming back means someone else holds a copy, so the
 * whole family is revoked.
 */
export function rotateSession(request: FastifyRequest, session: SessionRow, presented: string): RotateResult {
  const { db, tokenKey } = request.server;
  const run = db.transaction((): RotateResult => {
    if (session.revoked_at) return { ok: false, reused: false };
    const issuedAt = nowIso();
    const claimed = db
      .prepare(
        'UPDATE auth_sessions SET rotated_at = ? WHERE id = ? AND rotated_at IS NULL AND revoked_at IS NULL',
      )
      .run(issuedAt, session.id);
    if (claimed.changes !== 1) {
      const row = db
        .prepare('SELECT rotated_at, revoked_at, ip FROM auth_sessions WHERE id = ?')
        .get(session.id) as { rotated_at: string | null; revoked_at: string | null; ip: string | null };
      if (row.revoked_at) return { ok: false, reused: false };
      const overlapping =
        row.rotated_at !== null &&
        Date.now() - Date.parse(row.rotated_at) < OVERLAP_GRACE_MS &&
        row.ip === request.ip;
      if (!overlapping) {
        revokeFamily(db, session.family_id);
        return { ok: false, reused: true };
      }
      if (Date.parse(session.expires_at) <= Date.now()) return { ok: false, reused: false };
      return pairAlreadyGiven(request, session, presented);
    }
    if (Date.parse(session.expires_at) <= Date.now()) return { ok: false, reused: false };
    const refreshToken = insertRefresh(
      db,
      session.family_id,
      session.scope,
      session.user_id,
      session.tenant_id,
      request,
      successorRefreshToken(tokenKey, presented),
      issuedAt,
    );
    return {
      ok: true,
      tokens: { accessToken: accessFor(request, session, Date.parse(issuedAt)), refreshToken },
    };
  });
  const result = run();
  if (!result.ok && result.reused) {
    recordActivitySync(db, {
      action: 'security.event',
      severity: 'security',
      title: 'Evento de seguridad',
      description: 'Se reutilizó un token de renovación; la sesión se cerró por precaución.',
      metadata: { kind: 'refresh_token_reuse', scope: session.scope, userId: session.user_id },
      tenantId: session.tenant_id,
      actorType: session.scope,
      actorId: session.user_id,
      entityType: 'session',
      entityId: session.family_id,
      request,
    });
  }
  return result;
}

/** Drops refresh rows that can no longer be used, so the table does not grow without end. */
export function pruneSessions(db: Db, now = new Date()): number {
  return db.prepare('DELETE FROM auth_sessions WHERE expires_at < ?').run(now.toISOString()).changes;
}
