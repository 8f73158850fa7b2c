import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { CheckOut } from './CheckOut';
import { AppLoader } from '../../../app/AppLoader';
import type { RootStackParamList } from '../../../app/navigation';
import { useAppSelector } from '../../../app/store/hooks';
import { useHandOver } from '../../../app/useRouteRecord';
import { openState } from '../../../rules/openingHours';

/**
 * The checkout route: the cart sheet hands over the restaurant's terms; opened by its
 * address, they come from the restaurant record the cart holds. With nothing of that
 * restaurant in the cart there is nothing to check out: the restaurant's menu takes its
 * place.
 */
export function CheckOutRoute() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'CheckOut'>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CheckOut'>>();
  const handed = params.isRestaurantOpen !== undefined;
  const restaurant = useAppSelector(
    (state) =>
      state.order.inCartItems.find((entry) => entry.restaurant?.id === params.restaurantId)
        ?.restaurant,
  );
  useHandOver(handed ? undefined : restaurant, (record) => ({
    isRestaurantOpen: openState(record, new Date()).open,
    minOrderPrice: record.minOrderPrice,
    suportedDeliveryTypes: record.deliveryMethod,
  }));

  const emptyCart = !handed && restaurant === undefined;
  useEffect(() => {
    if (emptyCart) navigation.replace('RestaurantDetails', { id: params.restaurantId });
  }, [emptyCart, navigation, params.restaurantId]);

  return handed ? <CheckOut /> : <AppLoader />;
}
