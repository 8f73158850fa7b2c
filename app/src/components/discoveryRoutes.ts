// The root routes that the discovery screens open, with the parameters they hand over.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { Address, Order, Restaurant } from '@kuzo/contract/records';

/** The screen a restaurant was opened from; "Favorite" tells the restaurant screen it is one. */
export type RestaurantSource = 'Home' | 'Favorite' | 'search' | 'RestaurantCategory';

export type DiscoveryRoutes = {
  Auth: undefined;
  RestaurantDetails: { restaurant: Restaurant; from: RestaurantSource };
  RestaurantCategory: { categoryName?: string; items?: Restaurant[]; isFetching?: boolean };
  OrderTracking: { item: Order };
  ProfileStack: { screen: 'AddLocation'; params?: { item: Address } };
};

export type DiscoveryNavigation = NativeStackNavigationProp<DiscoveryRoutes>;
