import fp from 'fastify-plugin';

import type { AppContext } from '../context.ts';
import { dedicatedClientOf } from '../db/connection.ts';
import { ChangeFeed } from '../services/changeFeed.ts';

/**
 * On PostgreSQL, where several server processes share the database, a restaurant change is
 * told to all of them (see ChangeFeed); on SQLite the server is one process and the change
 * stays in it. Closing the app ends the listening connection.
 */
export const changeFeedPlugin = fp<{ ctx: AppContext }>(
  async (app, { ctx }) => {
    const connect = dedicatedClientOf(ctx.db);
    if (!connect) return;
    const feed = new ChangeFeed({
      db: ctx.db,
      connect,
      log: ctx.log,
      heard: (restaurantId) => ctx.events.heard({ restaurantId }),
    });
    ctx.events.relayTo((event) => feed.publish(event.restaurantId));
    await feed.start();
    app.addHook('onClose', async () => {
      ctx.events.relayTo(null);
      await feed.close();
    });
  },
  { name: 'kuzo-change-feed' },
);
