// What signInParts.ts hands the phone sign-in once the build provides it.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';

import { numberPlaceholder, servedCountries } from '../screens/Auth/countries';
import { CountryCodeSelectSheet } from '../screens/Auth/CountryCodeSelectSheet';
import { validateNumber } from '../screens/Auth/validateNumber';

export const phoneSignInParts = {
  validateNumber,
  numberPlaceholder,
  servedCountries,
  CountryCodeSelectSheet,
  SheetHost: BottomSheetModalProvider,
};

export type SignInParts = typeof phoneSignInParts;
