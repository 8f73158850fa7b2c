import { sql } from 'kysely';

import type { Db } from './transaction.ts';

/** The schema the connections' search path names: the one every query here runs in. */
export async function currentSchema(db: Db): Promise<string> {
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  return rows[0].schema;
}

/** PostgreSQL's NOTIFY: every connection listening on `channel` gets `payload` (text). */
export async function notify(db: Db, channel: string, payload: string) {
  await sql`select pg_notify(${channel}, ${payload})`.execute(db);
}
