// The builds the benchmark measures: the app's web and Android bundles and the baseline's web
// bundle, each in a folder of its own under the run's temporary folder, so that app/dist, which
// the browser tests serve, is never touched.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const REPO_DIR = path.resolve(import.meta.dirname, '..', '..');
const APP_DIR = path.join(REPO_DIR, 'app');
export const BASELINE_DIR = path.join(REPO_DIR, 'bench', 'baseline');
/** Browser tests build app/dist under this lock; Metro's cache is shared, so builds take it too. */
const BUILD_LOCK = '/tmp/kuzo-e2e.lock';
const BUILD_TIMEOUT_MS = 10 * 60_000;

/**
 * What `npm start` does to a web build after the export: the page head's font preloads and
 * faces, then the brotli and gzip copies the server sends to browsers that take them.
 */
export async function precompress(dir: string) {
  const helpers = (await import(path.join(REPO_DIR, 'scripts', 'webBuild.mjs'))) as {
    finishWebBuild?: (dir: string) => Promise<number>;
  };
  if (!helpers.finishWebBuild) throw new Error('scripts/webBuild.mjs has no finishWebBuild');
  await helpers.finishWebBuild(dir);
}

export interface BundleSize {
  file: string;
  raw: number;
  gzip: number;
}

function expoExport(
  projectDir: string,
  platform: string,
  outputDir: string,
  options: { args?: string[]; env?: Record<string, string> } = {},
) {
  const run = spawnSync(
    'flock',
    [
      BUILD_LOCK,
      'npx',
      'expo',
      'export',
      '-p',
      platform,
      '--output-dir',
      outputDir,
      '--clear',
      ...(options.args ?? []),
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      timeout: BUILD_TIMEOUT_MS,
      env: { ...process.env, ...options.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (run.status !== 0) throw new Error(`expo export -p ${platform} in ${projectDir} failed`);
}

/** The one entry bundle Expo writes for a platform ("web" .js, "android" Hermes .hbc). */
export function bundleOf(outputDir: string, platform: string): BundleSize {
  const folder = path.join(outputDir, '_expo', 'static', 'js', platform);
  const name = readdirSync(folder).find((entry) => /^index-.*\.(js|hbc)$/.test(entry));
  if (!name) throw new Error(`no bundle in ${folder}`);
  const file = path.join(folder, name);
  return { file, raw: statSync(file).size, gzip: gzipSync(readFileSync(file)).length };
}

/**
 * The app's web build with the settings `npm start` gives it (API and maps by path on the
 * same origin), with its source map for source-map-explorer.
 */
export async function buildAppWeb(outputDir: string, origin: string) {
  expoExport(APP_DIR, 'web', outputDir, {
    args: ['--source-maps'],
    env: {
      KUZO_API_URL: '/api/',
      KUZO_MAPS_URL: '/api/maps/',
      KUZO_PROFILE_PICTURES: [1, 2, 3, 4, 5, 6]
        .map((n) => `${origin}/pictures/profile-${n}.jpg`)
        .join(','),
    },
  });
  await precompress(outputDir);
  return bundleOf(outputDir, 'web');
}

export function buildAppAndroid(outputDir: string) {
  expoExport(APP_DIR, 'android', outputDir);
  return bundleOf(outputDir, 'android');
}

export async function buildBaselineWeb(outputDir: string) {
  expoExport(BASELINE_DIR, 'web', outputDir);
  await precompress(outputDir);
  return bundleOf(outputDir, 'web');
}
