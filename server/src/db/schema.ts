import type { AddressTable } from './addresses.ts';
import type { AddressGuardTable } from './addressGuards.ts';
import type { AppConfigTable } from './appConfig.ts';
import type { CourierPositionTable } from './couriers.ts';
import type { FavoriteItemTable, FavoriteRestaurantTable } from './favorites.ts';
import type { MenuItemTable } from './menuItems.ts';
import type { OrderLineTable, OrderTable } from './orders.ts';
import type { PhoneGuardTable } from './phoneGuards.ts';
import type { RestaurantTable } from './restaurants.ts';
import type { ReviewTable } from './reviews.ts';
import type { SessionTable } from './sessions.ts';
import type { SignInCodeTable } from './signInCodes.ts';
import type { RestaurantStaffTable } from './staff.ts';
import type { UploadTable } from './uploads.ts';
import type { UserConfigTable } from './userConfig.ts';
import type { UserTable } from './users.ts';

/**
 * Every table, as Kysely sees it. Times are whole milliseconds since the epoch (bigint
 * columns), which compare and add the same way on SQLite and PostgreSQL.
 */
export interface Database {
  users: UserTable;
  addresses: AddressTable;
  sessions: SessionTable;
  sign_in_codes: SignInCodeTable;
  phone_guards: PhoneGuardTable;
  address_guards: AddressGuardTable;
  app_config: AppConfigTable;
  user_config: UserConfigTable;
  restaurants: RestaurantTable;
  menu_items: MenuItemTable;
  favorite_restaurants: FavoriteRestaurantTable;
  favorite_items: FavoriteItemTable;
  orders: OrderTable;
  order_lines: OrderLineTable;
  reviews: ReviewTable;
  uploads: UploadTable;
  courier_positions: CourierPositionTable;
  restaurant_staff: RestaurantStaffTable;
}
