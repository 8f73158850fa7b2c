// Builds the app's web version when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
export const webDist = join(root, 'app', 'dist');
/** The couriers' web app (KUZO_APP_VARIANT=delivery), which the server serves under /courier/. */
export const courierWebDist = join(root, 'app', 'dist-courier');
/** The restaurants' console (KUZO_APP_VARIANT=restaurant), served under /partner/. */
export const partnerWebDist = join(root, 'app', 'dist-partner');

// Each variant of the app is built by its own npm script of app/ into its own folder.
const BUILDS = {
  '': { dist: webDist, script: 'build:web', name: 'web app' },
  delivery: { dist: courierWebDist, script: 'build:web:courier', name: 'courier app' },
  restaurant: { dist: partnerWebDist, script: 'build:web:partner', name: 'restaurant console' },
};
const SOURCES = [
  'app/src',
  'app/index.ts',
  'app/app.config.ts',
  'app/assets',
  'app/public',
  'contract/src',
  'package-lock.json',
];

const newest = (path) => {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce(
    (latest, name) => Math.max(latest, newest(join(path, name))),
    info.mtimeMs,
  );
};

// The settings a build was made with: they are baked into the bundle, so other
// settings need another build even when no source changed (and the build clears
// Metro's cache, which would otherwise keep the old values).
const settingsFile = (dist) => join(dist, 'build-settings.json');
const builtWith = (dist) => {
  try {
    return readFileSync(settingsFile(dist), 'utf8');
  } catch {
    return null;
  }
};

// Text and fonts shrink to a fifth to a third; pictures and tiny files are sent as they are.
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|map|svg|ttf|otf|txt|ico|wasm)$/;
const MIN_BYTES = 1024;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const filesUnder = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );

/**
 * Writes `X.br` and `X.gz` beside each compressible file `X` of the build, once: the server
 * sends them to browsers that take them (@fastify/static `preCompressed`), at the highest
 * compression levels, which would cost seconds a request if done on the fly. Files whose
 * copies are newer are left alone. Returns the number of files compressed.
 */
export async function precompressWeb(dir = webDist) {
  const stale = filesUnder(dir).filter((file) => {
    if (!COMPRESSIBLE.test(file)) return false;
    const info = statSync(file);
    if (info.size < MIN_BYTES) return false;
    return ['.br', '.gz'].some(
      (ext) => !existsSync(file + ext) || statSync(file + ext).mtimeMs < info.mtimeMs,
    );
  });
  const write = async (file, bytes) => {
    // Renamed into place, so that a server reading meanwhile never sends half a file.
    await writeFile(`${file}.tmp`, bytes);
    await rename(`${file}.tmp`, file);
  };
  await Promise.all(
    stale.map(async (file) => {
      const content = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([write(`${file}.br`, br), write(`${file}.gz`, gz)]);
    }),
  );
  return stale.length;
}

/**
 * `settings`: the app's build settings (KUZO_*) this build must carry. `variant`: "delivery"
 * builds the couriers' app into app/dist-courier, "restaurant" the restaurants' console into
 * app/dist-partner; the customers' app (app/dist) otherwise.
 */
export async function ensureWebBuild(settings = {}, { variant = '' } = {}) {
  const build = BUILDS[variant];
  if (!build) throw new Error(`No web build for the app variant "${variant}".`);
  const { dist, script, name } = build;
  const wanted = JSON.stringify(settings);
  const index = join(dist, 'index.html');
  const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
  const changedAt = Math.max(...SOURCES.map((source) => newest(join(root, source))));
  const upToDate = builtAt > changedAt && builtWith(dist) === wanted;
  if (upToDate && !process.env.KUZO_REBUILD) {
    // A build made by `npm run build:web` alone has no compressed copies yet.
    await precompressWeb(dist);
    return false;
  }
  console.log(`Building the ${name} (about a minute the first time)…`);
  const run = spawnSync('npm', ['run', script, '-w', 'app'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings },
  });
  if (run.status !== 0) throw new Error('The web build failed; see the lines above.');
  writeFileSync(settingsFile(dist), wanted);
  await precompressWeb(dist);
  return true;
}
