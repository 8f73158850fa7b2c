import { sql } from 'kysely';

import type { Db } from './transaction.ts';

/** PostgreSQL's NOTIFY: every connection listening on `channel` gets `payload` (text). */
export async function notify(db: Db, channel: string, payload: string) {
  await sql`select pg_notify(${channel}, ${payload})`.execute(db);
}
