import type { ComponentType } from 'react';

import { useAppLanguage } from './useAppLanguage';

// One codebase, three apps. The variant is written into the bundle as a literal (see
// variant.ts), so each build keeps one branch: Metro folds the comparisons and drops the
// other `require`s with every screen only they bring, before it collects the bundle's
// modules. A static import of each would put every app in each build.
const Root: ComponentType =
  process.env.EXPO_PUBLIC_KUZO_APP_VARIANT === 'delivery'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../courier/CourierRoot') as { CourierApp: ComponentType }).CourierApp
    : process.env.EXPO_PUBLIC_KUZO_APP_VARIANT === 'restaurant'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('../partner/PartnerRoot') as { PartnerApp: ComponentType }).PartnerApp
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./CustomerRoot') as { CustomerRoot: ComponentType }).CustomerRoot;

/**
 * The app's root: the courier app in the delivery build, the restaurant console in the
 * restaurant build, the customer app otherwise.
 */
export function RootNav() {
  useAppLanguage();
  return <Root />;
}
