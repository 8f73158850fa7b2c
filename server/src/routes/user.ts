import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireAuth, userIdOf } from '../auth/guard.ts';
import type { AppContext } from '../context.ts';
import { findAddressOfUser } from '../db/addresses.ts';
import { deleteSessionsOfUser } from '../db/sessions.ts';
import { inTransaction } from '../db/transaction.ts';
import {
  deleteUser,
  findUserById,
  toUserRecord,
  updateUser,
  type UserChanges,
} from '../db/users.ts';
import {
  ALLERGY_KEYS,
  EMAIL_MAX,
  FOOD_TYPES,
  GENDERS,
  ID_MAX,
  NAME_MAX,
  PUSH_TOKEN_MAX,
} from '../domain/userFields.ts';
import { badRequest, unauthorized } from '../errors.ts';
import { envelope, message, userRecord } from './records.ts';

/** Optional text: blank reads as "none", as the app's forms send it. */
const optionalText = (max: number) =>
  z
    .string()
    .trim()
    .max(max)
    .transform((value) => (value === '' ? null : value))
    .nullable();

const uniqueList = <T extends readonly [string, ...string[]]>(keys: T) =>
  z
    .array(z.enum(keys))
    .max(keys.length * 2)
    .transform((values) => [...new Set(values)]);

/**
 * The fields the app may change, each checked. Strict: `phone`, `id`, a role or any other
 * field is refused, never silently dropped or stored.
 */
export function userPatchBody(profilePictures: readonly string[]) {
  const pictures = new Set(profilePictures);
  return z
    .strictObject({
      name: z.string().trim().min(1, 'must not be empty').max(NAME_MAX),
      lastName: optionalText(NAME_MAX),
      email: z
        .string()
        .trim()
        .max(EMAIL_MAX)
        .transform((value) => (value === '' ? null : value))
        .pipe(z.email('must be an e-mail address').nullable())
        .nullable(),
      gender: z.enum(GENDERS).nullable(),
      profile: z
        .string()
        .refine((value) => pictures.has(value), 'must be one of the preset pictures')
        .nullable(),
      selectedLocation: z.string().min(1).max(ID_MAX),
      pushToken: z.string().trim().min(1).max(PUSH_TOKEN_MAX).nullable(),
      foodPreferences: uniqueList(FOOD_TYPES),
      allergy: uniqueList(ALLERGY_KEYS),
    })
    .partial();
}

export function userRoutes(ctx: AppContext): FastifyPluginAsyncZod {
  return async (app) => {
    app.patch(
      '/user',
      {
        onRequest: requireAuth(ctx),
        schema: {
          body: userPatchBody(ctx.settings.profilePictures),
          response: { 200: envelope(userRecord) },
        },
      },
      async (request) => {
        const userId = userIdOf(request);
        const body = request.body;
        const changes: UserChanges = {};
        if (body.name !== undefined) changes.name = body.name;
        if (body.lastName !== undefined) changes.last_name = body.lastName;
        if (body.email !== undefined) changes.email = body.email;
        if (body.gender !== undefined) changes.gender = body.gender;
        if (body.profile !== undefined) changes.profile = body.profile;
        if (body.pushToken !== undefined) changes.push_token = body.pushToken;
        if (body.foodPreferences !== undefined) {
          changes.food_preferences = JSON.stringify(body.foodPreferences);
        }
        if (body.allergy !== undefined) changes.allergy = JSON.stringify(body.allergy);
        if (body.selectedLocation !== undefined) {
          const address = await findAddressOfUser(ctx.db, userId, body.selectedLocation);
          if (!address)
            throw badRequest('selectedLocation must be the id of one of your addresses');
          changes.selected_location_id = address.id;
        }
        if (Object.keys(changes).length > 0) changes.updated_at = ctx.clock();
        await updateUser(ctx.db, userId, changes);
        const user = await findUserById(ctx.db, userId);
        if (!user) throw unauthorized();
        return { data: await toUserRecord(ctx.db, user) };
      },
    );

    app.delete(
      '/user',
      { onRequest: requireAuth(ctx), schema: { response: { 200: envelope(message) } } },
      async (request) => {
        const userId = userIdOf(request);
        await inTransaction(ctx.db, async (trx) => {
          await deleteSessionsOfUser(trx, userId);
          // Addresses and the user's configuration go with the row (foreign keys cascade).
          // The sign-in records stay: they hold the number only as a keyed hash, are dropped
          // within a day, and deleting them would reset the SMS limits of the number.
          await deleteUser(trx, userId);
        });
        return { data: { message: 'User deleted' } };
      },
    );
  };
}
