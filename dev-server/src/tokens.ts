import { createHash, randomBytes } from 'node:crypto';

import type { AppContext, Role } from './context';
import { unauthorized } from './errors';
import { statementsOf } from './statements';

// Opaque random tokens; only their SHA-256 is stored, so a copy of the database holds no usable token.

export interface Principal {
  role: Role;
  userId: number;
  sessionId: number;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken?: string;
  expiresIn: number;
}

interface TokenRow {
  session_id: number;
  kind: 'access' | 'refresh';
  expires_at: number;
  used_at: number | null;
  role: Role;
  user_id: number;
  revoked_at: number | null;
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function findToken(ctx: AppContext, token: string): TokenRow | undefined {
  return statementsOf(ctx.db).tokenByHash.get(tokenHash(token)) as TokenRow | undefined;
}

function issue(ctx: AppContext, sessionId: number, withRefresh: boolean): IssuedTokens {
  const now = ctx.now().getTime();
  const insert = statementsOf(ctx.db).insertToken;
  const accessToken = newToken();
  insert.run(tokenHash(accessToken), sessionId, 'access', now + ctx.accessTtlS * 1000);
  const issued: IssuedTokens = { accessToken, expiresIn: ctx.accessTtlS };
  if (withRefresh) {
    issued.refreshToken = newToken();
    insert.run(tokenHash(issued.refreshToken), sessionId, 'refresh', now + ctx.refreshTtlS * 1000);
  }
  return issued;
}

export function startSession(
  ctx: AppContext,
  role: Role,
  userId: number,
  withRefresh = true,
): IssuedTokens {
  const now = ctx.now().getTime();
  const session = statementsOf(ctx.db).insertSession.run(role, userId, now);
  return issue(ctx, Number(session.lastInsertRowid), withRefresh);
}

/** The owner of a valid, unexpired access token. */
export function authenticate(ctx: AppContext, accessToken: string): Principal | undefined {
  const row = findToken(ctx, accessToken);
  if (!row || row.kind !== 'access' || row.revoked_at !== null) return undefined;
  if (row.expires_at <= ctx.now().getTime()) return undefined;
  return { role: row.role, userId: row.user_id, sessionId: row.session_id };
}

/**
 * Exchanges a refresh token for a new pair; the presented one is spent. A spent token presented again after
 * the grace period means two parties hold the same chain (a copied token), so the whole session ends and
 * neither the copy nor the tokens it was rotated into work any more.
 */
export function rotate(ctx: AppContext, refreshToken: string): IssuedTokens {
  const outcome = ctx.db.transaction((): IssuedTokens | 'reused' => {
    const row = findToken(ctx, refreshToken);
    const now = ctx.now().getTime();
    if (!row || row.kind !== 'refresh' || row.revoked_at !== null)
      throw unauthorized('Invalid refresh token');
    if (row.expires_at <= now) throw unauthorized('Refresh token has expired');
    if (row.used_at !== null) {
      const withinGrace = ctx.refreshGraceS > 0 && now - row.used_at <= ctx.refreshGraceS * 1000;
      if (!withinGrace) {
        // Returned rather than thrown, so that the revocation is committed with the transaction.
        revokeSession(ctx, row.session_id);
        return 'reused';
      }
    } else {
      statementsOf(ctx.db).markTokenUsed.run(now, tokenHash(refreshToken));
    }
    return issue(ctx, row.session_id, true);
  })();
  if (outcome === 'reused') throw unauthorized('Refresh token has already been used');
  return outcome;
}

export function revokeSession(ctx: AppContext, sessionId: number): void {
  statementsOf(ctx.db).revokeSession.run(ctx.now().getTime(), sessionId);
}

/**
 * Ends every open session of a user, but the one given in `except`, and withdraws the push tokens
 * registered under them: a device whose session is gone can no longer withdraw its own token, and it
 * should not keep receiving this user's notices.
 */
export function endUserSessions(
  ctx: AppContext,
  role: Role,
  userId: number,
  options: { except?: number } = {},
): void {
  const except = options.except ?? -1;
  ctx.db.transaction(() => {
    statementsOf(ctx.db).deletePushTokensOfOtherSessions.run(role, userId, except);
    statementsOf(ctx.db).revokeOtherSessions.run(ctx.now().getTime(), role, userId, except);
  })();
}

/** Ends the life of every access token issued so far (refresh tokens stay usable). */
export function expireAllAccessTokens(ctx: AppContext): number {
  const now = ctx.now().getTime();
  return statementsOf(ctx.db).expireAccessTokens.run(now, now).changes;
}
