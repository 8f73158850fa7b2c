import { buildApp } from './app.ts';
import { openDatabase } from './db/connection.ts';
import { prepareDatabase } from './db/seed.ts';
import { seedCatalogue } from './seed/catalogue.ts';
import { loadSettings, SettingsError } from './settings.ts';
import { picturesDirOf } from './web.ts';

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

  const database = openDatabase(settings);
  await prepareDatabase(database, settings.publicUrl);
  if (settings.seedData) {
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
  const app = await buildApp(settings, database.db);

  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    await app.close();
    await database.close();
    process.exit(0);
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
}

main().catch((error: unknown) => {
  process.stderr.write(`The server stopped: ${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
