import fp from 'fastify-plugin';

import type { AppContext } from '../context.ts';
import { dedicatedClientOf } from '../db/connection.ts';
import { ChangeFeed } from '../services/changeFeed.ts';
import { joinWorkerChanges } from '../services/workerChanges.ts';

/**
 * On PostgreSQL, where several server processes share the database, a restaurant change is
 * told to all of them (see ChangeFeed); on SQLite it is told to the server's other workers
 * when there are several (see workerChanges.ts), and stays in the one process otherwise.
 * Closing the app ends the listening connection.
 */
export const changeFeedPlugin = fp<{ ctx: AppContext }>(
  async (app, { ctx }) => {
    const connect = dedicatedClientOf(ctx.db);
    if (!connect) {
      const leave = joinWorkerChanges(ctx.events);
      if (leave) app.addHook('onClose', async () => leave());
      return;
    }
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
