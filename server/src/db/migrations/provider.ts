import type { Migration, MigrationProvider } from 'kysely';

import type { Dialect } from '../connection.ts';
import { usersSessionsCodesConfig } from './0001_users_sessions_codes_config.ts';
import { catalogueOrdersReviews } from './0002_catalogue_orders_reviews.ts';
import { signInGuards } from './0003_sign_in_guards.ts';
import { ordersAddresses } from './0004_orders_addresses.ts';
import { uploads } from './0005_uploads.ts';
import { courierPositions } from './0006_courier_positions.ts';
import { restaurantStaff } from './0007_restaurant_staff.ts';
import { dishAllergens } from './0008_dish_allergens.ts';
import { dishSearch } from './0009_dish_search.ts';

// Migrations only ever move forward: once released, a migration is never edited; a change
// of schema is a new file with the next number, added here. The names are what
// schema_migrations records: a renamed entry would run again on every existing database.

/** Every migration, by the name recorded when it ran; they run in the order of the names. */
export function migrationsFor(dialect: Dialect): Record<string, Migration> {
  return {
    '0001_users_sessions_codes_config': usersSessionsCodesConfig(dialect),
    '0002_catalogue_orders_reviews': catalogueOrdersReviews(),
    '0003_sign_in_guards': signInGuards(),
    '0004_orders_addresses': ordersAddresses(),
    '0005_uploads': uploads(),
    '0006_courier_positions': courierPositions(),
    '0007_restaurant_staff': restaurantStaff(),
    '0008_dish_allergens': dishAllergens(),
    '0009_dish_search': dishSearch(),
  };
}

/** The same list in the shape of Kysely's `Migrator`. */
export function migrationProvider(dialect: Dialect): MigrationProvider {
  return { getMigrations: async () => migrationsFor(dialect) };
}
