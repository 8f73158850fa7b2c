import type { Migration } from 'kysely';

import { searchKey } from '../../domain/search.ts';

/** The fill's rows at a time, so that a large menu table is not read in one piece. */
const FILL_BATCH = 500;

/**
 * Dishes are searched by name the way restaurants are: each keeps its name in the folded
 * form (domain/search.ts) that LIKE compares, filled here for the dishes already stored.
 */
export function dishSearch(): Migration {
  return {
    // Untyped on purpose: a migration works on the schema as it was then, not on today's types.
    async up(db) {
      await db.schema.alterTable('menu_items').addColumn('search_name', 'text').execute();
      for (;;) {
        const rows = await db
          .selectFrom('menu_items')
          .select(['id', 'name'])
          .where('search_name', 'is', null)
          .orderBy('id')
          .limit(FILL_BATCH)
          .execute();
        if (rows.length === 0) break;
        for (const row of rows as { id: string; name: string }[]) {
          await db
            .updateTable('menu_items')
            .set({ search_name: searchKey(row.name) })
            .where('id', '=', row.id)
            .execute();
        }
      }
      // A search checks each restaurant's dishes by their folded names: this index answers
      // that check on its own, without reading the dishes' rows.
      await db.schema
        .createIndex('menu_items_search')
        .on('menu_items')
        .columns(['restaurant_id', 'search_name'])
        .execute();
    },
  };
}
