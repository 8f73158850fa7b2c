// The profile tab's menu: where each entry leads, and which entries a build shows.

import type { ProfileStackParamList } from '../../../app/navigation';
import type { PlainTextKey } from '../../../resources/i18n';
import type { Ionicons } from '../../../ui/Ionicons';

export type MenuIcon = keyof typeof Ionicons.glyphMap;

export type MenuAction =
  { kind: 'route'; route: keyof ProfileStackParamList } | { kind: 'web'; path: string };

export interface MenuEntry {
  titleKey: PlainTextKey;
  icon: MenuIcon;
  action: MenuAction;
}

/** The courier build; the customer build leaves the setting empty. */
export const isDeliveryBuild = (app: string) => app === 'delivery';

const CUSTOMER_MENU: readonly MenuEntry[] = [
  {
    titleKey: 'editProfile',
    icon: 'person-outline',
    action: { kind: 'route', route: 'EditProfile' },
  },
  {
    titleKey: 'myLocations',
    icon: 'location-outline',
    action: { kind: 'route', route: 'Locations' },
  },
  {
    titleKey: 'myPreferences',
    icon: 'options-outline',
    action: { kind: 'route', route: 'Preferences' },
  },
  { titleKey: 'myReviews', icon: 'star-outline', action: { kind: 'route', route: 'Reviews' } },
  {
    titleKey: 'termsOfService',
    icon: 'document-text-outline',
    action: { kind: 'web', path: 'terms' },
  },
  { titleKey: 'privacy', icon: 'lock-closed-outline', action: { kind: 'web', path: 'privacy' } },
];

export function menuEntries(isDelivery: boolean): readonly MenuEntry[] {
  return isDelivery ? CUSTOMER_MENU.slice(0, 1) : CUSTOMER_MENU;
}

/** The site's page for a web entry; the site address always ends with "/". */
export const sitePage = (siteUrl: string, path: string) => `${siteUrl}${path}`;
