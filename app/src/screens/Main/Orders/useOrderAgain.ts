import type { Order } from '@kuzo/contract/records';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { orderAgainPlan } from './orderAgain';
import { BaseApi } from '../../../api/BaseApi';
import type { RootNavigation } from '../../../app/navigation';
import { useAppDispatch } from '../../../app/store/hooks';
import { addToCart, removeItemsOfRestaurant } from '../../../app/store/orderSlice';
import { useOneAtATime } from '../../../app/useOneAtATime';
import { showToast } from '../../../ui/toast';

/**
 * "Porosit përsëri" (the orders list and the tracking screen): today's menu and restaurant
 * record are read afresh, so the cart holds today's prices and the checkout today's terms;
 * the restaurant's cart entries are replaced by the order's dishes still offered, and the
 * checkout opens on them.
 */
export function useOrderAgain() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  const [busy, setBusy] = useState(false);

  const run = async (order: Order) => {
    setBusy(true);
    const id = order.restaurant.id;
    const fresh = { subscribe: false, forceRefetch: true } as const;
    try {
      const [menu, restaurant] = await Promise.all([
        dispatch(
          BaseApi.endpoints.getMenuItemsByRestaurantId.initiate({ id, isGuest: false }, fresh),
        ).unwrap(),
        dispatch(BaseApi.endpoints.getRestaurantById.initiate({ id }, fresh)).unwrap(),
      ]);
      const { lines, missing } = orderAgainPlan(order.items, menu.data ?? []);
      if (lines.length === 0) {
        showToast({ id: `order-again-${order.id}`, title: t('orderAgain.nothingLeft') });
        return;
      }
      if (missing.length > 0) {
        showToast({
          id: `order-again-${order.id}`,
          title: t('orderAgain.missing', { names: missing.join(', ') }),
        });
      }
      const record = restaurant.data ?? order.restaurant;
      dispatch(removeItemsOfRestaurant(id));
      for (const { item, quantity } of lines) {
        dispatch(addToCart({ ...item, restaurant: record, quantity }));
      }
      navigation.navigate('CheckOut', { restaurantId: id });
    } catch {
      showToast({ id: `order-again-${order.id}`, title: t('orderAgain.failed') });
    } finally {
      setBusy(false);
    }
  };

  const orderAgain = useOneAtATime(run);
  return { orderAgain, busy };
}
