// What a successful answer must look like before a screen may read it. A proxy's page, an
// empty body or a payload of another kind is as unusable as a refusal, so the client
// reports it as a failed request, and screens read `data` only from answers that fit.
import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';

/** Endpoints whose `data` is a list. */
const LIST_ANSWERS = new Set([
  'getHome',
  'getMenuItemsByRestaurantId',
  'getMyOrders',
  'getMyAddresses',
  'createAddress',
  'getAppConfig',
  'getReviewsById',
  'getAllFavoriteRestaurants',
  'getMyReviews',
  'getCourierOrders',
]);

/** Endpoints whose `data` the app does not read, so any JSON value will do. */
const ANY_PAYLOAD = new Set(['getUserConfig', 'singleUpload']);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Why an answer does not fit its endpoint, or `undefined` when it does. */
export function misfit(endpoint: string, body: unknown): string | undefined {
  if (!isRecord(body)) return 'the answer is not a JSON object';
  const { data } = body;
  // A payload may be absent: every screen reads it as "nothing there".
  if (data === undefined || data === null || ANY_PAYLOAD.has(endpoint)) return undefined;
  if (LIST_ANSWERS.has(endpoint)) return Array.isArray(data) ? undefined : 'data is not a list';
  return isRecord(data) ? undefined : 'data is not a record';
}

/** The error a caller gets for an answer that does not fit, shaped as the client's own. */
export const misfitError = (
  status: number,
  body: unknown,
  reason: string,
): FetchBaseQueryError => ({
  status: 'PARSING_ERROR',
  originalStatus: status,
  data: JSON.stringify(body) ?? String(body),
  error: reason,
});
