// What the tab shell does with the user record and the address list, with no I/O.
import type { UpdateUserBody } from '@kuzo/contract/bodies';
import type { Address, Id, User } from '@kuzo/contract/records';

export interface FavoriteDecision {
  /** The chosen delivery address, when one can be settled. */
  favoriteId?: Id;
  /** Set when the server must learn the choice too: the user record has none. */
  writeBack?: UpdateUserBody;
}

/** The user's own choice wins; without one the first address becomes the choice. */
export const settleFavorite = (user: User, addresses: Address[] | undefined): FavoriteDecision => {
  if (user.selectedLocation) return { favoriteId: user.selectedLocation.id };
  const first = addresses?.[0];
  if (!first) return {};
  return { favoriteId: first.id, writeBack: { selectedLocation: first.id } };
};

/**
 * The update that stores a new push token, or undefined when the record already holds it.
 * "No token" and "no stored token" are the same; a token that went away is sent as a
 * body without the field.
 */
export const pushTokenUpdate = (
  token: string | undefined,
  stored: string | null | undefined,
): UpdateUserBody | undefined => {
  if ((token ?? null) === (stored ?? null)) return undefined;
  return token === undefined ? {} : { pushToken: token };
};
