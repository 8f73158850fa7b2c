// The browser's side of the navigation: every screen has its address, the back and
// forward buttons move between screens, and the page title names the screen. Phones keep
// their navigation as it was: no deep-link scheme is handled there.
import {
  createNavigationContainerRef,
  findFocusedRoute,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { t } from 'i18next';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { askedPath, stateForAddress } from './launchTarget';
import { type AddressState, pathOfState, SCREEN_PATHS } from './screenAddresses';
import { sq } from '../resources/texts';

export const linking: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: SCREEN_PATHS },
  getStateFromPath: (path) => stateForAddress(path),
  getPathFromState: (state) => {
    // While the launch decides, the browser keeps showing the address that was asked for.
    if (findFocusedRoute(state)?.name === 'Load') return askedPath() ?? '/';
    return pathOfState(state as AddressState);
  },
};

type PageRoute = keyof typeof sq.pages;

// The routes with a title of their own kind; every language's table has the same ones.
const hasPageTitle = (routeName: string | undefined): routeName is PageRoute =>
  routeName !== undefined && Object.hasOwn(sq.pages, routeName);

/**
 * "Kuzo - <the screen>": a screen's own title (a restaurant's name), else its kind, in the
 * language shown now.
 */
export function pageTitle(screenTitle: unknown, routeName: string | undefined): string {
  const own = typeof screenTitle === 'string' && screenTitle !== '' ? screenTitle : undefined;
  const title = own ?? (hasPageTitle(routeName) ? t(`pages.${routeName}`) : undefined);
  return title ? `Kuzo - ${title}` : 'Kuzo';
}

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Writes the page title of the screen now in front. */
export function showPageTitle() {
  if (Platform.OS !== 'web' || !navigationRef.isReady()) return;
  const options = navigationRef.getCurrentOptions() as { title?: unknown } | undefined;
  document.title = pageTitle(options?.title, navigationRef.getCurrentRoute()?.name);
}

/**
 * Keeps the page title on the screen in front. The container's own `documentTitle` reads
 * the route only when the root re-renders or a screen's options change, so a move between
 * nested screens kept the first title: the title follows every state change instead
 * (`onStateChange`), and every change of a screen's own title.
 */
export function usePageTitle() {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return navigationRef.addListener('options', showPageTitle);
  }, []);
}
