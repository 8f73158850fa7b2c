import type { Restaurant } from '@kuzo/contract/records';
import { useState } from 'react';

import { useAddToFavoriteMutation } from '../../../api/BaseApi';

export const FAVORITE_DELETED = 'Favorite deleted';

/** The restaurant's heart; the mark lives as long as the screen. */
export function useRestaurantFavorite(restaurant: Restaurant, from: string | undefined) {
  const [isFavorite, setFavorite] = useState(from === 'Favorite' || Boolean(restaurant.isFavorite));
  const [addToFavorite] = useAddToFavoriteMutation();
  const toggle = async () => {
    try {
      const answer = await addToFavorite({ id: restaurant.id, isItem: false }).unwrap();
      setFavorite(answer.data?.message !== FAVORITE_DELETED);
    } catch (error) {
      console.log('The restaurant favorite failed', error);
    }
  };
  return { isFavorite, toggle };
}
