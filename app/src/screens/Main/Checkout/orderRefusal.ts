// What checkout reads of an order the server refused: which dishes sold out, until when the
// restaurant is paused. The refusal names them beside its code (`itemIds`, `pausedUntil`).
import type { Id } from '@kuzo/contract/records';
import type {
  ITEM_SOLD_OUT as ItemSoldOutCode,
  PausedRefusal,
  RESTAURANT_PAUSED as RestaurantPausedCode,
  SoldOutRefusal,
} from '@kuzo/contract/staff';

// The contract's codes, written out: the contract's modules carry zod, which stays out of
// the bundle. Their types tie them to the contract's.
export const ITEM_SOLD_OUT: typeof ItemSoldOutCode = 'ITEM_SOLD_OUT';
export const RESTAURANT_PAUSED: typeof RestaurantPausedCode = 'RESTAURANT_PAUSED';

type RefusalFields = Partial<Pick<SoldOutRefusal, 'itemIds'> & Pick<PausedRefusal, 'pausedUntil'>>;

const refusalOf = (error: unknown): RefusalFields | undefined => {
  const body = (error as { data?: { error?: unknown } } | null)?.data?.error;
  return body !== null && typeof body === 'object' ? (body as RefusalFields) : undefined;
};

/** Of `ids`, the ones the refusal names as sold out. */
export function namedIds(error: unknown, ids: readonly Id[]): Id[] {
  const named = refusalOf(error)?.itemIds;
  if (!Array.isArray(named)) return [];
  return ids.filter((id) => named.includes(id));
}

/** When the paused restaurant takes orders again, as the refusal says. */
export function refusalMoment(error: unknown): string | undefined {
  const until = refusalOf(error)?.pausedUntil;
  return typeof until === 'string' && !Number.isNaN(new Date(until).getTime()) ? until : undefined;
}
