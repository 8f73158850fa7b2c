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

export const screens = {
  Tab: withSheets(MainNav),
  RestaurantDetails: withSheets(RestaurantRoute),
  CheckOut: withSheets(CheckOutRoute),
  OrderTracking: withSheets(TrackingRoute),
  ProfileStack: withSheets(ProfileNav),
  RestaurantCategory: withSheets(CategoryRoute),
};
