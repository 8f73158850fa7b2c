import { NOT_STAFF } from '@kuzo/contract/staff';
import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context.ts';
import { findLiveSession, type SessionRow } from '../db/sessions.ts';
import { staffPhoneOfUser } from '../db/staff.ts';
import { findUserById } from '../db/users.ts';
import { HttpError, unauthorized } from '../errors.ts';
import { authenticateWith, type Authenticated, type SessionLookup } from './sessions.ts';
import { bearerToken } from './tokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    auth: Authenticated | null;
  }
}

/** A hook for routes of a signed-in user: a good token of a live session, or 401. */
export function requireAuth(ctx: AppContext) {
  return requireAuthWith(ctx, findLiveSession);
}

/**
 * `requireAuth` with the session read by `lookup`; `keep` receives what the lookup read
 * besides the session, for the route to use without asking the database again.
 */
export function requireAuthWith<S extends SessionRow>(
  ctx: AppContext,
  lookup: SessionLookup<S>,
  keep?: (request: FastifyRequest, session: S) => void,
) {
  return async (request: FastifyRequest) => {
    const token = bearerToken(request.headers.authorization);
    const auth = token ? await authenticateWith(ctx, token, lookup) : null;
    if (!auth) throw unauthorized();
    request.auth = auth;
    keep?.(request, auth.session);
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

const staffPhones = new WeakMap<FastifyRequest, string>();

/**
 * For the restaurant console's routes: a signed-in account whose number serves at least one
 * restaurant, or 403 `NOT_STAFF`, to couriers and customers alike.
 */
export function requireStaff(ctx: AppContext) {
  const signedIn = requireAuth(ctx);
  return async (request: FastifyRequest) => {
    await signedIn(request);
    const phone = await staffPhoneOfUser(ctx.db, userIdOf(request));
    if (phone === undefined) {
      throw new HttpError(403, NOT_STAFF, 'Only the staff of a restaurant may do this');
    }
    staffPhones.set(request, phone);
  };
}

/** The staff member's phone in a route behind `requireStaff`. */
export function staffPhoneOf(request: FastifyRequest): string {
  const phone = staffPhones.get(request);
  if (phone === undefined) throw unauthorized();
  return phone;
}
