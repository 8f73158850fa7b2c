import { mkdtempSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { addRestaurant } from './fixtures.ts';
import { eventually, MINUTE, SECRET } from './helpers.ts';
import { get, spawnServer, type SpawnedServer } from './spawnedServer.ts';
import { deriveKeys } from '../src/auth/keys.ts';
import { signAccessToken } from '../src/auth/tokens.ts';
import { openSqlite } from '../src/db/connection.ts';
import { prepareDatabase } from '../src/db/seed.ts';
import { createSession } from '../src/db/sessions.ts';
import { addStaff } from '../src/db/staff.ts';
import { findOrCreateUserByPhone } from '../src/db/users.ts';

const STAFF = '+355690000601';
/** Reads enough, each on a connection of its own, that both workers answer some of them. */
const READS = 8;
const HOUR = 60 * MINUTE;

type Listed = { id: string; pausedUntil: string | null };

/** A restaurant and a signed-in member of its staff, written before the server starts. */
async function prepare(dataDir: string) {
  const handle = openSqlite(path.join(dataDir, 'kuzo.sqlite'));
  try {
    await prepareDatabase(handle, 'http://localhost');
    const oda = await addRestaurant(handle.db, { name: 'Oda' });
    const now = Date.now();
    await addStaff(handle.db, { restaurantId: oda.id, phone: STAFF, now });
    const user = await findOrCreateUserByPhone(handle.db, STAFF, now);
    const session = await createSession(handle.db, user.id, now, HOUR);
    const token = await signAccessToken(
      deriveKeys(SECRET).tokenKey,
      { userId: user.id, sessionId: session.id, tokenId: session.token_id },
      now,
      now + HOUR,
    );
    return { restaurantId: oda.id, token };
  } finally {
    await handle.close();
  }
}

describe('two cluster workers on SQLite', () => {
  let server: SpawnedServer | null = null;
  afterEach(() => {
    server?.dispose();
    server = null;
  });

  it("shows a pause made through one worker in every worker's next listing, though each keeps its listings for an hour", async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kuzo-workers-'));
    const { restaurantId, token } = await prepare(dataDir);
    server = await spawnServer({ WORKERS: '2', HOME_CACHE_MS: String(HOUR) }, dataDir);
    const port = server.port;
    const pauses = async () => {
      const seen: (string | null)[] = [];
      for (let n = 0; n < READS; n += 1) {
        // A new connection each: the primary hands connections to the workers in turn.
        const answer = await get(port, '/api/home/guest', new http.Agent());
        expect(answer.status, answer.body).toBe(200);
        const sections = JSON.parse(answer.body).data as { data: Listed[] }[];
        const listed = sections.flatMap((section) => section.data);
        const oda = listed.find((entry) => entry.id === restaurantId);
        expect(oda, answer.body).toBeDefined();
        seen.push(oda!.pausedUntil);
      }
      return seen;
    };
    expect(await pauses()).toEqual(Array(READS).fill(null));

    const paused = await fetch(
      `http://127.0.0.1:${port}/api/staff/restaurants/${restaurantId}/pause`,
      {
        method: 'PUT',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ length: '1h' }),
      },
    );
    const body = (await paused.json()) as { data: { pausedUntil: string } };
    expect(paused.status, JSON.stringify(body)).toBe(200);
    // The other worker hears of it through the primary, moments after the answer.
    const everyWorker = await eventually(async () => {
      const seen = await pauses();
      return seen.every((pause) => pause === body.data.pausedUntil) ? seen : undefined;
    }, 1000);
    expect(everyWorker).toEqual(Array(READS).fill(body.data.pausedUntil));
  }, 40_000);
});
