import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { unauthorized } from '../errors.ts';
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
