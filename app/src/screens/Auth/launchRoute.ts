import type { User } from '@kuzo/contract/records';

export type LaunchRoute = 'RegisterNav' | 'ExtraDetails' | 'Tab';

/** Where a launch goes from the stored sign-in state alone. */
export const nextScreen = ({ user, token }: { user?: User | null; token?: string | null }) => {
  if (!token || !user) return 'RegisterNav' satisfies LaunchRoute;
  if (!user.name) return 'ExtraDetails' satisfies LaunchRoute;
  return 'Tab' satisfies LaunchRoute;
};
