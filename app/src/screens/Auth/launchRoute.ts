import type { User } from '@kuzo/contract/records';

import type { RootStackParamList } from '../../app/navigation';

export type LaunchRoute = 'RegisterNav' | 'ExtraDetails' | 'Tab';

/** Where a launch goes from the stored sign-in state alone. */
export const nextScreen = ({ user, token }: { user?: User | null; token?: string | null }) => {
  if (!token || !user) return 'RegisterNav' satisfies LaunchRoute;
  if (!user.name) return 'ExtraDetails' satisfies LaunchRoute;
  return 'Tab' satisfies LaunchRoute;
};

// Only the customer app's root holds the restaurant screen: the courier app and the console
// share the launch, and their `Tab` is a board of their own.
const CUSTOMER_ROUTE = 'RestaurantDetails' satisfies keyof RootStackParamList;

/** Whether the tabs a launch leads to, under this root, open on the customer's home listing. */
export const tabsOpenOnHome = (rootRouteNames: readonly string[]) =>
  rootRouteNames.includes(CUSTOMER_ROUTE);
