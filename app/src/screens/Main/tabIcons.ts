import type { ComponentProps } from 'react';

import type { Ionicons } from '../../ui/Ionicons';

type IconName = ComponentProps<typeof Ionicons>['name'];

const ICONS: Record<string, IconName> = {
  home: 'home-outline',
  favorite: 'heart-outline',
  search: 'search-outline',
  profile: 'person-outline',
  order: 'bag-handle-outline',
};

/** The tab bar's icon for a route; a route it does not know gets the house. */
export const tabIcon = (routeName: string): IconName =>
  ICONS[routeName.toLowerCase()] ?? ICONS.home;
