import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireAuth, userIdOf } from '../auth/guard.ts';
import type { AppContext } from '../context.ts';
import {
  addressesOfUser,
  createAddress,
  deleteAddressOfUser,
  findAddressOfUser,
  toAddressRecord,
  updateAddressOfUser,
} from '../db/addresses.ts';
import { HttpError } from '../errors.ts';
import { check, idParams } from './params.ts';
import { addressRecord, envelope, message } from './records.ts';

export const ADDRESS_LABELS = ['home', 'office', 'other'] as const;
export const MAX_ADDRESSES = 50;

const text = (max: number) => z.string().trim().max(max);
const optionalText = (max: number) =>
  text(max)
    .transform((value) => (value === '' ? null : value))
    .nullable()
    .optional();

const addressFields = {
  label: z.enum(ADDRESS_LABELS),
  address: text(300),
  location: z.strictObject({
    lat: z.number().min(-90).max(90),
    lng: z.number().min(-180).max(180),
  }),
  street: optionalText(200),
  city: optionalText(100),
  state: optionalText(100),
  notes: optionalText(500),
};

export const addressBody = z.strictObject(addressFields);
// The app leaves out of an edit what it did not change (a note left empty, the country).
const addressChanges = z.strictObject(addressFields).partial();

export const noAddress = () => new HttpError(404, 'NOT_FOUND', 'No such address');

export function addressRoutes(ctx: AppContext): FastifyPluginAsyncZod {
  return async (app) => {
    const list = async (userId: string) =>
      (await addressesOfUser(ctx.db, userId)).map(toAddressRecord);

    app.get(
      '/address',
      {
        onRequest: requireAuth(ctx),
        schema: {
          querystring: z.strictObject({ check }),
          response: { 200: envelope(z.array(addressRecord)) },
        },
      },
      async (request) => ({ data: await list(userIdOf(request)) }),
    );

    app.post(
      '/address',
      {
        onRequest: requireAuth(ctx),
        schema: { body: addressBody, response: { 200: envelope(z.array(addressRecord)) } },
      },
      async (request) => {
        const userId = userIdOf(request);
        const existing = await addressesOfUser(ctx.db, userId);
        if (existing.length >= MAX_ADDRESSES) {
          throw new HttpError(409, 'TOO_MANY_ADDRESSES', `At most ${MAX_ADDRESSES} addresses`);
        }
        // The list is in creation order and the app takes its last entry as the new address:
        // a creation time after every other keeps that true within one millisecond too.
        const latest = existing.at(-1)?.created_at ?? -Infinity;
        await createAddress(ctx.db, userId, request.body, Math.max(ctx.clock(), latest + 1));
        return { data: await list(userId) };
      },
    );

    app.patch(
      '/address/:id',
      {
        onRequest: requireAuth(ctx),
        schema: {
          params: idParams,
          body: addressChanges,
          response: { 200: envelope(addressRecord) },
        },
      },
      async (request) => {
        const userId = userIdOf(request);
        const updated = await updateAddressOfUser(
          ctx.db,
          userId,
          request.params.id,
          request.body,
          ctx.clock(),
        );
        if (!updated) throw noAddress();
        const row = await findAddressOfUser(ctx.db, userId, request.params.id);
        if (!row) throw noAddress();
        return { data: toAddressRecord(row) };
      },
    );

    app.delete(
      '/address/:id',
      {
        onRequest: requireAuth(ctx),
        schema: { params: idParams, response: { 200: envelope(message) } },
      },
      async (request) => {
        // The user's selected location, if it was this one, is cleared by its foreign key.
        if (!(await deleteAddressOfUser(ctx.db, userIdOf(request), request.params.id))) {
          throw noAddress();
        }
        return { data: { message: 'Address deleted' } };
      },
    );
  };
}
