import type { FastifyRequest } from 'fastify';

import type { AppContext, Role } from './context';
import { forbidden, unauthorized } from './errors';
import { authenticate, Principal } from './tokens';

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** The signed-in user of any role; 401 without a valid access token. */
export function requireUser(ctx: AppContext, request: FastifyRequest): Principal {
  const token = bearerToken(request);
  const principal = token ? authenticate(ctx, token) : undefined;
  if (!principal) throw unauthorized();
  return principal;
}

const ROLE_REFUSAL: Record<Role, string> = {
  teacher: 'This resource is only available to teachers',
  parent: 'This resource is only available to parents',
};

/** The signed-in user, who must have the given role (403 for the other role). */
export function requireRole(ctx: AppContext, request: FastifyRequest, role: Role): Principal {
  const principal = requireUser(ctx, request);
  if (principal.role !== role) throw forbidden(ROLE_REFUSAL[role]);
  return principal;
}
