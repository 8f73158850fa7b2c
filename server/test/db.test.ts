import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { appliedMigrations, migrate } from '../src/db/migrations.ts';
import { dialects, openTestDatabase } from './helpers.ts';

describe.each(dialects)('database on %s', (dialect) => {
  it('records the migrations it ran and runs none twice', async () => {
    const database = await openTestDatabase(dialect);
    try {
      const applied = await appliedMigrations(database.db);
      expect(applied).toEqual([
        '0001_users_sessions_codes_config',
        '0002_catalogue_orders_reviews',
      ]);
      expect(await migrate(database.db, dialect)).toEqual([]);
      expect(await appliedMigrations(database.db)).toEqual(applied);
    } finally {
      await database.dispose();
    }
  });

  it('enforces references: no session or address for a user that does not exist', async () => {
    const database = await openTestDatabase(dialect);
    try {
      const insert = database.db
        .insertInto('sessions')
        .values({
          id: 's',
          user_id: 'nobody',
          token_id: 't',
          previous_token_id: null,
          previous_valid_until: null,
          created_at: 0,
          expires_at: 1,
          ended_at: null,
        })
        .execute();
      await expect(insert).rejects.toThrow(/foreign key/i);
    } finally {
      await database.dispose();
    }
  });

  it.runIf(dialect === 'sqlite')(
    'runs SQLite in WAL mode with full sync, a busy timeout and foreign keys',
    async () => {
      const database = await openTestDatabase(dialect);
      try {
        const pragma = async (name: string) =>
          Object.values(
            (await sql.raw(`pragma ${name}`).execute(database.db)).rows[0] as object,
          )[0];
        expect(await pragma('journal_mode')).toBe('wal');
        expect(await pragma('synchronous')).toBe(2); // FULL
        expect(await pragma('foreign_keys')).toBe(1);
        expect(await pragma('busy_timeout')).toBeGreaterThanOrEqual(1000);
      } finally {
        await database.dispose();
      }
    },
  );
});
