import { sql, type Migration } from 'kysely';
import type { Dialect } from './connection.ts';
import { inTransaction, type Db } from './transaction.ts';

// Migrations only ever move forward: once released, a migration is never edited; a change
// of schema is a new numbered migration. Each one run is recorded in schema_migrations.

function initial(dialect: Dialect): Migration {
  return {
    // Untyped on purpose: a migration works on the schema as it was then, not on today's types.
    async up(db) {
      await db.schema
        .createTable('users')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('phone', 'text', (col) => col.notNull().unique())
        .addColumn('role', 'text', (col) => col.notNull().defaultTo('customer'))
        .addColumn('name', 'text')
        .addColumn('last_name', 'text')
        .addColumn('email', 'text')
        .addColumn('gender', 'text')
        .addColumn('profile', 'text')
        .addColumn('push_token', 'text')
        .addColumn('food_preferences', 'text')
        .addColumn('allergy', 'text')
        .addColumn('selected_location_id', 'text', (col) =>
          // SQLite cannot add a constraint later but accepts a reference to a table that
          // comes next; PostgreSQL needs the table first (below).
          dialect === 'sqlite' ? col.references('addresses.id').onDelete('set null') : col,
        )
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('updated_at', 'bigint', (col) => col.notNull())
        .execute();

      await db.schema
        .createTable('addresses')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('user_id', 'text', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('label', 'text', (col) => col.notNull())
        .addColumn('address', 'text', (col) => col.notNull())
        .addColumn('lat', 'double precision', (col) => col.notNull())
        .addColumn('lng', 'double precision', (col) => col.notNull())
        .addColumn('street', 'text')
        .addColumn('city', 'text')
        .addColumn('state', 'text')
        .addColumn('notes', 'text')
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('updated_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('addresses_user').on('addresses').column('user_id').execute();

      if (dialect === 'postgres') {
        await db.schema
          .alterTable('users')
          .addForeignKeyConstraint(
            'users_selected_location_fk',
            ['selected_location_id'],
            'addresses',
            ['id'],
            (constraint) => constraint.onDelete('set null'),
          )
          .execute();
      }

      await db.schema
        .createTable('sessions')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('user_id', 'text', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('token_id', 'text', (col) => col.notNull())
        .addColumn('previous_token_id', 'text')
        .addColumn('previous_valid_until', 'bigint')
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('expires_at', 'bigint', (col) => col.notNull())
        .addColumn('ended_at', 'bigint')
        .execute();
      await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
      await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();

      await db.schema
        .createTable('sign_in_codes')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('phone_key', 'text', (col) => col.notNull())
        .addColumn('code_hash', 'text', (col) => col.notNull())
        .addColumn('client_key', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('expires_at', 'bigint', (col) => col.notNull())
        .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('consumed_at', 'bigint')
        .addColumn('voided_at', 'bigint')
        .execute();
      await db.schema
        .createIndex('sign_in_codes_phone')
        .on('sign_in_codes')
        .columns(['phone_key', 'created_at'])
        .execute();
      await db.schema
        .createIndex('sign_in_codes_client')
        .on('sign_in_codes')
        .columns(['client_key', 'created_at'])
        .execute();
      await db.schema
        .createIndex('sign_in_codes_created')
        .on('sign_in_codes')
        .column('created_at')
        .execute();

      await db.schema
        .createTable('phone_guards')
        .addColumn('phone_key', 'text', (col) => col.primaryKey())
        .addColumn('failures', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('locked_until', 'bigint')
        .addColumn('last_code_at', 'bigint')
        .execute();

      await db.schema
        .createTable('app_config')
        .addColumn('key', 'text', (col) => col.primaryKey())
        .addColumn('value', 'text', (col) => col.notNull())
        .execute();

      await db.schema
        .createTable('user_config')
        .addColumn('user_id', 'text', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('key', 'text', (col) => col.notNull())
        .addColumn('value', 'text', (col) => col.notNull())
        .addPrimaryKeyConstraint('user_config_pk', ['user_id', 'key'])
        .execute();
    },
  };
}

function catalogueAndOrders(): Migration {
  return {
    // Untyped on purpose, as above. Lists that are read and written whole (pictures, opening
    // hours, fee tiers, section keys) are JSON text: no query looks inside them.
    async up(db) {
      await db.schema
        .createTable('restaurants')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('search_name', 'text', (col) => col.notNull())
        .addColumn('description', 'text')
        .addColumn('images', 'text', (col) => col.notNull())
        .addColumn('rating', 'double precision')
        .addColumn('distance_time', 'text')
        .addColumn('min_order_price', 'double precision')
        .addColumn('time_opened', 'text')
        .addColumn('delivery_methods', 'text')
        .addColumn('delivery_fee', 'text')
        .addColumn('no_delivery_fee', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('lat', 'double precision', (col) => col.notNull())
        .addColumn('lng', 'double precision', (col) => col.notNull())
        .addColumn('place_name', 'text')
        .addColumn('phone', 'text')
        .addColumn('sections', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();
      // The home listing's bounding box: latitude narrows it first, longitude within that.
      await db.schema
        .createIndex('restaurants_position')
        .on('restaurants')
        .columns(['lat', 'lng'])
        .execute();

      await db.schema
        .createTable('menu_items')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('restaurant_id', 'text', (col) =>
          col.notNull().references('restaurants.id').onDelete('cascade'),
        )
        .addColumn('position', 'integer', (col) => col.notNull())
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('description', 'text')
        .addColumn('price', 'double precision', (col) => col.notNull())
        .addColumn('discount_price', 'double precision')
        .addColumn('show_discount_price', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('old_price', 'double precision')
        .addColumn('price_ccy', 'text', (col) => col.notNull())
        .addColumn('image', 'text')
        .addColumn('category', 'text')
        .execute();
      await db.schema
        .createIndex('menu_items_restaurant')
        .on('menu_items')
        .columns(['restaurant_id', 'position'])
        .execute();

      for (const [table, column, target] of [
        ['favorite_restaurants', 'restaurant_id', 'restaurants.id'],
        ['favorite_items', 'item_id', 'menu_items.id'],
      ] as const) {
        await db.schema
          .createTable(table)
          .addColumn('user_id', 'text', (col) =>
            col.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn(column, 'text', (col) => col.notNull().references(target).onDelete('cascade'))
          .addColumn('created_at', 'bigint', (col) => col.notNull())
          .addPrimaryKeyConstraint(`${table}_pk`, ['user_id', column])
          .execute();
      }

      await db.schema
        .createTable('orders')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('user_id', 'text', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('restaurant_id', 'text', (col) =>
          col.notNull().references('restaurants.id').onDelete('restrict'),
        )
        .addColumn('status', 'text', (col) => col.notNull())
        .addColumn('delivery_method', 'text', (col) => col.notNull())
        .addColumn('notes', 'text', (col) => col.notNull())
        // The address as it was when ordered: editing or deleting it later changes no order.
        .addColumn('address', 'text', (col) => col.notNull())
        .addColumn('distance_km', 'double precision', (col) => col.notNull())
        .addColumn('items_price', 'double precision', (col) => col.notNull())
        .addColumn('delivery_fee', 'double precision', (col) => col.notNull())
        .addColumn('total', 'double precision', (col) => col.notNull())
        .addColumn('price_ccy', 'text', (col) => col.notNull())
        .addColumn('courier_id', 'text', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('idempotency_key', 'text')
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('updated_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('orders_user')
        .on('orders')
        .columns(['user_id', 'created_at'])
        .execute();
      await db.schema.createIndex('orders_status').on('orders').column('status').execute();
      await db.schema.createIndex('orders_courier').on('orders').column('courier_id').execute();
      // NULLs are distinct in a unique index on both databases: orders without a key never clash.
      await db.schema
        .createIndex('orders_idempotency')
        .on('orders')
        .columns(['user_id', 'idempotency_key'])
        .unique()
        .execute();

      await db.schema
        .createTable('order_lines')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('order_id', 'text', (col) =>
          col.notNull().references('orders.id').onDelete('cascade'),
        )
        .addColumn('position', 'integer', (col) => col.notNull())
        .addColumn('item_id', 'text', (col) => col.references('menu_items.id').onDelete('set null'))
        .addColumn('quantity', 'integer', (col) => col.notNull())
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('description', 'text')
        .addColumn('item_price', 'double precision', (col) => col.notNull())
        .addColumn('price', 'double precision', (col) => col.notNull())
        .addColumn('price_ccy', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('order_lines_order')
        .on('order_lines')
        .columns(['order_id', 'position'])
        .execute();

      await db.schema
        .createTable('reviews')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('user_id', 'text', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('restaurant_id', 'text', (col) =>
          col.notNull().references('restaurants.id').onDelete('cascade'),
        )
        // One review per order, held by the database itself so that two racing posts cannot both land.
        .addColumn('order_id', 'text', (col) =>
          col.notNull().unique().references('orders.id').onDelete('cascade'),
        )
        .addColumn('service_stars', 'integer', (col) => col.notNull())
        .addColumn('service_note', 'text', (col) => col.notNull())
        .addColumn('food_stars', 'integer', (col) => col.notNull())
        .addColumn('food_note', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('reviews_user')
        .on('reviews')
        .columns(['user_id', 'created_at'])
        .execute();
    },
  };
}

export function migrationsFor(dialect: Dialect): Record<string, Migration> {
  return {
    '0001_users_sessions_codes_config': initial(dialect),
    '0002_catalogue_orders_reviews': catalogueAndOrders(),
  };
}

/**
 * Brings the schema up to date, in one transaction: either every pending migration lands
 * and is recorded, or none does. Kysely's own migrator is not used because it looks for its
 * tables across all schemas, which races with other schemas being dropped (the tests make
 * and drop one each).
 */
export async function migrate(db: Db, dialect: Dialect): Promise<string[]> {
  const migrations = migrationsFor(dialect);
  return inTransaction(db, async (trx) => {
    if (dialect === 'postgres') {
      // Two servers starting at once on one database take turns; other schemas do not wait.
      await sql`select pg_advisory_xact_lock(hashtext(current_schema() || '.migrations'))`.execute(
        trx,
      );
    }
    await sql`create table if not exists schema_migrations (
      name text primary key,
      applied_at bigint not null
    )`.execute(trx);
    const done = new Set(
      (await sql<{ name: string }>`select name from schema_migrations`.execute(trx)).rows.map(
        (row) => row.name,
      ),
    );
    const ran: string[] = [];
    for (const name of Object.keys(migrations).sort()) {
      if (done.has(name)) continue;
      try {
        await migrations[name].up(trx);
      } catch (error) {
        throw new Error(`Database migration ${name} failed`, { cause: error });
      }
      await sql`insert into schema_migrations (name, applied_at) values (${name}, ${Date.now()})`.execute(
        trx,
      );
      ran.push(name);
    }
    return ran;
  });
}

/** The names the database has recorded as run, in order. */
export async function appliedMigrations(db: Db): Promise<string[]> {
  const result = await sql<{
    name: string;
  }>`select name from schema_migrations order by name`.execute(db);
  return result.rows.map((row) => row.name);
}
