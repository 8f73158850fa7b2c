import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { findUserById } from '../db/users.ts';
import { HttpError, unauthorized } from '../errors.ts';
import { authenticate, type Authenticated } from './sessions.ts';
import { bearerToken } from './tokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    auth: Authenticated | null;
  }
}

/** A hook for routes of a signed-in user: a good token of a live session, or 401. */
export function requireAuth(ctx: AppContext) {
  return async (request: FastifyRequest) => {
    const token = bearerToken(request.headers.authorization);
    const auth = token ? await authenticate(ctx, token) : null;
    if (!auth) throw unauthorized();
    request.auth = auth;
  };
}

/** The signed-in user's id in a route behind `requireAuth`. */
export function userIdOf(request: FastifyRequest): string {
  if (!request.auth) throw unauthorized();
  return request.auth.userId;
}

/**
 * For routes that guests use too: no token reads as a guest, but a token that is sent must
 * be good (401 otherwise), so that an ended session never passes for a guest silently.
 */
export function optionalAuth(ctx: AppContext) {
  return async (request: FastifyRequest) => {
    if (request.headers.authorization === undefined) return;
    await requireAuth(ctx)(request);
  };
}

/** For the courier's routes: a signed-in account with the courier role, or 403. */
export function requireCourier(ctx: AppContext) {
  const signedIn = requireAuth(ctx);
  return async (request: FastifyRequest) => {
    await signedIn(request);
    const user = await findUserById(ctx.db, userIdOf(request));
    if (user?.role !== 'courier') {
      throw new HttpError(403, 'FORBIDDEN', 'Only courier accounts may do this');
    }
  };
}
