import type { FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { Queries } from '../db/tables';
import { recordActivity } from './activity';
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

async function insertRefresh(
  q: Queries,
  family: string,
  scope: Scope,
  userId: number,
  tenantId: number | null,
  request: FastifyRequest,
  refreshToken: string = newRefreshToken(),
  issuedAt: string = nowIso(),
): Promise<string> {
  await q
    .insertInto('auth_sessions')
    .values({
      family_id: family,
      scope,
      user_id: userId,
      tenant_id: tenantId,
      refresh_hash: hashToken(refreshToken),
      created_at: issuedAt,
      expires_at: addSeconds(issuedAt, refreshTtlSeconds()),
      ip: request.ip,
      user_agent: String(request.headers['user-agent'] ?? '').slice(0, 300),
    })
    .execute();
  return refreshToken;
}

/** Starts a new session family for a successful sign-in. */
export async function startSession(
  request: FastifyRequest,
  scope: Scope,
  userId: number,
  tenantId: number | null,
): Promise<IssuedTokens> {
  const { q, tokenKey } = request.server;
  const family = randomUUID();
  const refreshToken = await insertRefresh(q, family, scope, userId, tenantId, request);
  return {
    accessToken: signAccessToken(tokenKey, { s: scope, u: userId, t: tenantId, f: family }),
    refreshToken,
  };
}

export async function findSessionByRefresh(
  q: Queries,
  refreshToken: string,
): Promise<SessionRow | undefined> {
  const row = await q
    .selectFrom('auth_sessions')
    .select(['id', 'family_id', 'scope', 'user_id', 'tenant_id', 'expires_at', 'rotated_at', 'revoked_at'])
    .where('refresh_hash', '=', hashToken(refreshToken))
    .executeTakeFirst();
  return row as SessionRow | undefined;
}

export async function revokeFamily(q: Queries, family: string): Promise<void> {
  await q
    .updateTable('auth_sessions')
    .set({ revoked_at: nowIso() })
    .where('family_id', '=', family)
    .where('revoked_at', 'is', null)
    .execute();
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
async function pairAlreadyGiven(
  q: Queries,
  request: FastifyRequest,
  session: SessionRow,
  presented: string,
): Promise<RotateResult> {
  const { tokenKey } = request.server;
  let token = presented;
  for (let step = 0; step < MAX_CHAIN; step++) {
    token = successorRefreshToken(tokenKey, token);
    const next = await q
      .selectFrom('auth_sessions')
      .select(['created_at', 'rotated_at', 'revoked_at'])
      .where('refresh_hash', '=', hashToken(token))
      .executeTakeFirst();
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
export async function rotateSession(
  request: FastifyRequest,
  session: SessionRow,
  presented: string,
): Promise<RotateResult> {
  const { q, tokenKey } = request.server;
  const result = await q.transaction().execute(async (tx): Promise<RotateResult> => {
    if (session.revoked_at) return { ok: false, reused: false };
    const issuedAt = nowIso();
    // The conditional update claims the row: of parallel trades of one token only one changes it.
    const claimed = await tx
      .updateTable('auth_sessions')
      .set({ rotated_at: issuedAt })
      .where('id', '=', session.id)
      .where('rotated_at', 'is', null)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) {
      const row = await tx
        .selectFrom('auth_sessions')
        .select(['rotated_at', 'revoked_at', 'ip'])
        .where('id', '=', session.id)
        .executeTakeFirstOrThrow();
      if (row.revoked_at) return { ok: false, reused: false };
      const overlapping =
        row.rotated_at !== null &&
        Date.now() - Date.parse(row.rotated_at) < OVERLAP_GRACE_MS &&
        row.ip === request.ip;
      if (!overlapping) {
        await revokeFamily(tx, session.family_id);
        return { ok: false, reused: true };
      }
      if (Date.parse(session.expires_at) <= Date.now()) return { ok: false, reused: false };
      return pairAlreadyGiven(tx, request, session, presented);
    }
    if (Date.parse(session.expires_at) <= Date.now()) return { ok: false, reused: false };
    const refreshToken = await insertRefresh(
      tx,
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
  if (!result.ok && result.reused) {
    await recordActivity(q, {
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
export async function pruneSessions(q: Queries, now = new Date()): Promise<number> {
  const result = await q
    .deleteFrom('auth_sessions')
    .where('expires_at', '<', now.toISOString())
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
