import type { Id, Item } from '@kuzo/contract/records';
import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { buildMenuSections } from './menuSections';
import {
  BaseApi,
  useAddToFavoriteMutation,
  useGetMenuItemsByRestaurantIdQuery,
} from '../../../api/BaseApi';
import { useAppDispatch } from '../../../app/store/hooks';
import { type Diet, shownItems, suitingFirst } from '../../../rules/dietRules';
import { loadView } from '../../../rules/loadView';
import { showToast } from '../../../ui/toast';

const NO_ITEMS: Item[] = [];

const NO_DIET: Diet = {};

/**
 * The restaurant's menu in sections, and the item heart. `isGuest` is undefined until it is
 * known who the customer is, so the menu is asked for once, on the right path. The sections
 * put the dishes that suit the customer's `diet` first, and leave out those holding their
 * allergens while `hideAllergens` is on.
 */
export function useRestaurantMenu(
  restaurantId: Id,
  isGuest: boolean | undefined,
  diet: Diet = NO_DIET,
  hideAllergens = false,
) {
  const dispatch = useAppDispatch();
  const arg = { id: restaurantId, isGuest: isGuest ?? false };
  const { t } = useTranslation();
  const { data, error, isFetching, refetch } = useGetMenuItemsByRestaurantIdQuery(arg, {
    skip: isGuest === undefined,
  });
  const items = data?.data ?? NO_ITEMS;
  const sections = useMemo(
    () =>
      buildMenuSections(shownItems(items, diet, hideAllergens), (section) =>
        suitingFirst(section, diet),
      ),
    [items, diet, hideAllergens],
  );
  // The dishes this menu says are sold out: the cart marks its entries of them.
  const soldOut = useMemo(
    () => new Set(items.filter((item) => item.soldOut === true).map((item) => item.id)),
    [items],
  );
  const view = loadView({
    answered: data !== undefined,
    hasItems: items.length > 0,
    failed: error !== undefined,
  });

  // The menu list has no room of its own for a notice: a failed refresh of a menu already
  // shown says so in a toast, and the menu stays.
  const staleMenu = view === 'failedWithData';
  useEffect(() => {
    if (staleMenu) showToast({ id: `menu-stale-${restaurantId}`, title: t('loadFailed.stale') });
  }, [staleMenu, restaurantId, t]);
  const [addToFavorite] = useAddToFavoriteMutation();

  const toggleItemFavorite = useCallback(
    (item: Item) => {
      // The heart answers at once; the server's answer is not waited for, nor a failure undone.
      dispatch(
        BaseApi.util.updateQueryData(
          'getMenuItemsByRestaurantId',
          { id: restaurantId, isGuest: false },
          (draft) => {
            const entry = draft.data?.find((candidate) => candidate.id === item.id);
            if (entry) entry.isFavorite = !entry.isFavorite;
          },
        ),
      );
      void addToFavorite({ id: item.id, isItem: true });
    },
    [addToFavorite, dispatch, restaurantId],
  );

  return { sections, soldOut, view, retry: refetch, retrying: isFetching, toggleItemFavorite };
}
