// The customer app's part that its first screen does not draw: the tabs and every screen
// above them, the sheets and toasts with their animation and gesture libraries, and the
// phone sign-in's number rules and country sheet. On the web it is a chunk of its own (deferredLoad.tsx
// fetches it); keep it one module, since Metro moves what two chunks share into one loaded
// at start.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType } from 'react';

import { phoneSignInParts } from './phoneSignInParts';
import { provideSignInParts } from './signInParts';
import { installSonnerToasts } from './sonnerToasts';
import { CategoryRoute } from '../screens/Main/Categories/CategoryRoute';
import { CheckOutRoute } from '../screens/Main/Checkout/CheckOutRoute';
import { MainNav } from '../screens/Main/MainNav';
import { ProfileNav } from '../screens/Main/Profile/ProfileNav';
import { RestaurantRoute } from '../screens/Main/Restaurant/RestaurantRoute';
import { TrackingRoute } from '../screens/Main/Tracking/TrackingRoute';

export { Toaster } from 'sonner-native';
export { PToast } from './PToast';

installSonnerToasts();
provideSignInParts(phoneSignInParts);

/**
 * Each screen of the root stack past sign-in holds its own sheets: they are presented over
 * that screen, its tab bar included, which fills the window.
 */
function withSheets(Screen: ComponentType): ComponentType {
  function ScreenWithSheets() {
    return (
      <BottomSheetModalProvider>
        <Screen />
      </BottomSheetModalProvider>
    );
  }
  ScreenWithSheets.displayName = `withSheets(${Screen.displayName ?? Screen.name})`;
  return ScreenWithSheets;
}

const screenMakers = {
  Tab: () => MainNav,
  RestaurantDetails: () => RestaurantRoute,
  CheckOut: () => CheckOutRoute,
  OrderTracking: () => TrackingRoute,
  ProfileStack: () => ProfileNav,
  RestaurantCategory: () => CategoryRoute,
};
export type DeferredScreenName = keyof typeof screenMakers;
const made = new Map<DeferredScreenName, ComponentType>();

/**
 * A root screen past sign-in, with its sheets. Made when the stack first draws it: its code
 * then runs as it is shown, not in the task that evaluates the arrived part, which on the
 * sign-in's way is time in which the page cannot answer a touch.
 */
function screen(name: DeferredScreenName): ComponentType {
  let found = made.get(name);
  if (!found) {
    found = withSheets(screenMakers[name]());
    made.set(name, found);
  }
  return found;
}

/** The root screens past sign-in by name, each made as it is first asked for (see `screen`). */
export const screens = {} as Record<DeferredScreenName, ComponentType>;
for (const name of Object.keys(screenMakers) as DeferredScreenName[]) {
  Object.defineProperty(screens, name, { get: () => screen(name), enumerable: true });
}
