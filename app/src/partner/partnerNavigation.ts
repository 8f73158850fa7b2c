// The console's routes. `Auth` and `Tab` keep the customer app's names, so that the sign-in
// screens, which move between them by name, work here as they are.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AuthStackParamList } from '../app/navigation';

export type PartnerStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  /** The signed-in staff member's console. */
  Tab: undefined;
};

export type PartnerTabParamList = {
  Board: undefined;
  Menu: undefined;
  Today: undefined;
};
