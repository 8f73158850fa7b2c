// Route names and their parameters, and the resets that move between areas.
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { Order, Restaurant } from '@kuzo/contract/records';

export type RootStackParamList = {
  Auth: undefined;
  Tab: undefined;
  RestaurantDetails: { restaurant: Restaurant };
  CheckOut: {
    restaurantId: string;
    isRestaurantOpen: boolean;
    minOrderPrice?: number | null;
    suportedDeliveryTypes?: string[] | null;
  };
  OrderTracking: { item?: Order; id?: string };
  ProfileStack: undefined;
  RestaurantCategory: { title: string; data: Restaurant[] };
};

export type AuthStackParamList = {
  Load: undefined;
  RegisterNav: undefined;
  ExtraDetails: undefined;
  OnBoarding: undefined;
};

type AnyNavigation = NavigationProp<ParamListBase>;

/** Replaces the stack that owns `navigation` by `route` alone. */
export const resetTo = (navigation: AnyNavigation, route: string) =>
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));

/** Replaces the whole root stack by one of its routes, dropping every nested stack. */
export const resetRoot = (navigation: AnyNavigation, route: keyof RootStackParamList) => {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  resetTo(root, route);
};
