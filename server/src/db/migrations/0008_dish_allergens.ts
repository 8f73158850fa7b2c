import type { Migration } from 'kysely';

/**
 * What a dish holds and suits: its allergens and its food types, JSON lists of keys like the
 * restaurants' lists. Dishes already on a menu start with none.
 */
export function dishAllergens(): Migration {
  return {
    // Untyped on purpose: a migration works on the schema as it was then, not on today's types.
    async up(db) {
      await db.schema
        .alterTable('menu_items')
        .addColumn('allergens', 'text', (col) => col.notNull().defaultTo('[]'))
        .execute();
      await db.schema
        .alterTable('menu_items')
        .addColumn('food_types', 'text', (col) => col.notNull().defaultTo('[]'))
        .execute();
    },
  };
}
