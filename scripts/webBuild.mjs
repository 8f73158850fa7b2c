// Builds the app's web version when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
export const webDist = join(root, 'app', 'dist');
const SOURCES = [
  'app/src',
  'app/index.ts',
  'app/app.config.ts',
  'app/assets',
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
const settingsFile = join(webDist, 'build-settings.json');
const builtWith = () => {
  try {
    return readFileSync(settingsFile, 'utf8');
  } catch {
    return null;
  }
};

/** `settings`: the app's build settings (KUZO_*) this build must carry. */
export function ensureWebBuild(settings = {}) {
  const wanted = JSON.stringify(settings);
  const index = join(webDist, 'index.html');
  const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
  const changedAt = Math.max(...SOURCES.map((source) => newest(join(root, source))));
  const upToDate = builtAt > changedAt && builtWith() === wanted;
  if (upToDate && !process.env.KUZO_REBUILD) return false;
  console.log('Building the web app (about a minute the first time)…');
  const run = spawnSync('npm', ['run', 'build:web', '-w', 'app'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings },
  });
  if (run.status !== 0) throw new Error('The web build failed; see the lines above.');
  writeFileSync(settingsFile, wanted);
  return true;
}
