import type { Migration } from 'kysely';

/**
 * The restaurant console: the numbers that serve each restaurant and their shifts; orders
 * carry the restaurant's estimate, its ready mark and a cancellation's reason; a dish may be
 * sold out; a restaurant may pause new orders.
 */
export function restaurantStaff(): Migration {
  return {
    // Untyped on purpose: a migration works on the schema as it was then, not on today's types.
    async up(db) {
      await db.schema
        .createTable('restaurant_staff')
        .addColumn('restaurant_id', 'text', (col) =>
          col.notNull().references('restaurants.id').onDelete('cascade'),
        )
        // A number, not an account: a number can be given a restaurant before it signs in.
        .addColumn('phone', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('shift_started_at', 'bigint')
        .addColumn('shift_seen_at', 'bigint')
        .addPrimaryKeyConstraint('restaurant_staff_pk', ['restaurant_id', 'phone'])
        .execute();
      await db.schema
        .createIndex('restaurant_staff_phone')
        .on('restaurant_staff')
        .column('phone')
        .execute();

      await db.schema.alterTable('orders').addColumn('estimated_ready_at', 'bigint').execute();
      await db.schema.alterTable('orders').addColumn('ready_at', 'bigint').execute();
      await db.schema.alterTable('orders').addColumn('cancel_reason', 'text').execute();
      // The counter's board and the day's sums read one restaurant's orders by status and day.
      await db.schema
        .createIndex('orders_restaurant')
        .on('orders')
        .columns(['restaurant_id', 'created_at'])
        .execute();

      await db.schema
        .alterTable('menu_items')
        .addColumn('sold_out', 'integer', (col) => col.notNull().defaultTo(0))
        .execute();
      await db.schema.alterTable('restaurants').addColumn('paused_until', 'bigint').execute();
    },
  };
}
