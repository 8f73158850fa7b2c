import cluster from 'node:cluster';

import type { FastifyBaseLogger } from 'fastify';

import { buildApp } from './app.ts';
import { picturesDirOf } from './dataDir.ts';
import { openDatabase } from './db/connection.ts';
import { prepareDatabase } from './db/seed.ts';
import { devSecretNotice } from './dev/devSecret.ts';
import { stopGracefully } from './gracefulStop.ts';
import { seedCatalogue } from './seed/catalogue.ts';
import { relayChangesBetweenWorkers } from './services/workerChanges.ts';
import { loadSettings, SettingsError } from './settings.ts';

async function main() {
  let settings;
  try {
    settings = loadSettings();
  } catch (error) {
    if (error instanceof SettingsError) {
      process.stderr.write(`${error.message}\nThe server did not start.\n`);
      process.exit(1);
    }
    throw error;
  }

  // A broken connection is the pool's to replace; it is logged once the app's log exists.
  let log: FastifyBaseLogger | null = null;
  const database = openDatabase(settings, {
    onConnectionLost: (error) => {
      if (log) {
        log.warn(
          { err: error },
          'the connection to the database was lost; the pool opens another when one is needed',
        );
      } else {
        process.stderr.write(`The connection to the database was lost: ${error.message}\n`);
      }
    },
  });
  // With several workers the first process migrates and seeds, then only watches them.
  if (cluster.isPrimary) await prepareDatabase(database, settings.publicUrl);
  if (cluster.isPrimary && settings.seedData) {
    const started = Date.now();
    const added = await seedCatalogue(database.db, {
      publicUrl: settings.publicUrl,
      picturesDir: picturesDirOf(settings.dataDir),
      courierPhone: settings.seedCourierPhone,
      now: Date.now(),
    });
    if (added) {
      process.stdout.write(`Seeded the demonstration catalogue in ${Date.now() - started} ms.\n`);
    }
  }
  if (cluster.isPrimary && settings.workers > 1) {
    await database.close();
    superviseWorkers(settings.workers, settings.shutdownDrainMs + settings.shutdownTimeoutMs);
    return;
  }
  const app = await buildApp(settings, database.db);
  log = app.log;

  // A worker gets the signal from its primary, and from the terminal too on Ctrl-C: once is enough.
  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal, drainMs: settings.shutdownDrainMs }, 'shutting down');
    const outcome = await stopGracefully(app, {
      drainMs: settings.shutdownDrainMs,
      timeoutMs: settings.shutdownTimeoutMs,
      closeDatabase: () => database.close(),
    }).catch((error: unknown) => {
      app.log.error({ err: error }, 'the server did not close cleanly');
      return 'failed' as const;
    });
    if (outcome === 'timed out') {
      app.log.warn(
        { timeoutMs: settings.shutdownTimeoutMs },
        'requests were still running when the stop timed out; exiting anyway',
      );
    }
    process.exit(outcome === 'closed' ? 0 : 1);
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
  app.log.info(
    {
      database: database.dialect,
      smsSender: settings.smsSender,
      devTools: settings.devTools,
      env: settings.env,
    },
    'Kuzo server ready',
  );
  // Printed, not logged: the developer reads it here, and it reaches no log store.
  const notice = devSecretNotice(settings);
  if (notice) process.stdout.write(`${notice}\n`);
}

/**
 * Keeps `count` worker processes, each a whole server on the shared port (the cluster
 * module hands them the connections in turn). A worker that dies is replaced, at most once
 * a second, so that one failing at start does not spin.
 */
function superviseWorkers(count: number, stopBoundMs: number) {
  let stopping = false;
  let lastFork = 0;
  const fork = () => {
    lastFork = Date.now();
    cluster.fork();
  };
  relayChangesBetweenWorkers();
  for (let n = 0; n < count; n += 1) fork();
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    process.stderr.write(
      `Worker ${worker.process.pid} stopped (${signal ?? code}); starting another.\n`,
    );
    setTimeout(fork, Math.max(0, 1000 - (Date.now() - lastFork)));
  });
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
    // Each worker drains, closes its server and database on the signal; then this one ends.
    // A worker still there well after its own bound is ended outright.
    const done = () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
    };
    cluster.on('exit', done);
    setTimeout(() => {
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
      process.exit(1);
    }, stopBoundMs + 5000).unref();
    done();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  process.stderr.write(`The server stopped: ${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
