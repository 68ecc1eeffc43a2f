// The bearer-token and permission checks of the API.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UserRecord } from '../store/records';
import type { BackendContext } from './context';
import { forbidden, unauthenticated } from './replies';

export function bearerToken(req: FastifyRequest): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return m ? m[1] : null;
}

/** The user of a valid bearer token, or null for a guest or an unknown token. */
export function currentUser(ctx: BackendContext, req: FastifyRequest): UserRecord | null {
  const token = bearerToken(req);
  return (token && ctx.store.userOfToken(token)) || null;
}

/** The signed-in user; otherwise answers 401 and gives null. */
export function requireUser(ctx: BackendContext, req: FastifyRequest, reply: FastifyReply): UserRecord | null {
  const user = currentUser(ctx, req);
  if (!user) unauthenticated(reply);
  return user;
}

/** A signed-in user holding the permission name (exact, case-sensitive); otherwise 401 or 403. */
export function requirePermission(
  ctx: BackendContext,
  req: FastifyRequest,
  reply: FastifyReply,
  permission: string,
): UserRecord | null {
  const user = requireUser(ctx, req, reply);
  if (!user) return null;
  if (!ctx.store.permissionsOf(user).includes(permission)) {
    forbidden(reply);
    return null;
  }
  return user;
}
