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
 * The web's fonts (app/assets/fonts/web) by the family names the app loads them under with
 * expo-font: Inter's faces (src/resources/theme.ts) and the icons (src/resources/ioniconsGlyphs.ts).
 * `preload`: drawn by the first screens, the sign-in and the home, so fetched with the page.
 */
const WEB_FONTS = [
  { family: 'Inter_300Light', file: 'Inter_300Light', display: 'swap', preload: false },
  { family: 'Inter_400Regular', file: 'Inter_400Regular', display: 'swap', preload: true },
  { family: 'Inter_500Medium', file: 'Inter_500Medium', display: 'swap', preload: true },
  { family: 'Inter_600SemiBold', file: 'Inter_600SemiBold', display: 'swap', preload: false },
  { family: 'Inter_700Bold', file: 'Inter_700Bold', display: 'swap', preload: false },
  // An icon drawn in a stand-in font would show a wrong symbol: it waits for its own.
  { family: 'kuzo-ionicons', file: 'Ionicons', display: 'block', preload: true },
];
/** The style element expo-font keeps its @font-face rules in, and looks fonts up in. */
const FONT_STYLE_ID = 'expo-generated-fonts';

/** Each web font's address as the bundle asks for it ("/courier/assets/…/Ionicons.<md5>.woff2"). */
function fontAddresses(dir) {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const code = existsSync(scripts)
    ? readdirSync(scripts)
        .filter((name) => name.endsWith('.js'))
        .map((name) => readFileSync(join(scripts, name), 'utf8'))
        .join('\n')
    : '';
  const addresses = new Map();
  for (const font of WEB_FONTS) {
    const found = new RegExp(`["']([^"']*/${font.file}\\.[0-9a-f]{32}\\.woff2)["']`).exec(code);
    if (found) addresses.set(font.family, found[1]);
  }
  return addresses;
}

/**
 * Writes into the page's head what Expo's template cannot know before the export: the fonts,
 * so that they are fetched with the page rather than once the bundle has run (a preload of
 * each face the first screens draw, and every face's @font-face in expo-font's own style
 * element, under the names the app loads them by), and the home-screen icon under the build's
 * path. Seeing the faces there, expo-font takes them for loaded and adds none of its own, so
 * each font is fetched once, from the address the bundle names, and text is drawn at once,
 * in Inter as soon as it has come. Done once a build; a font the bundle does not name is left
 * to expo-font.
 */
export function writePageHead(dir = webDist) {
  const page = join(dir, 'index.html');
  if (!existsSync(page)) return false;
  const html = readFileSync(page, 'utf8');
  const written = html.includes(`id="${FONT_STYLE_ID}"`) || html.includes('rel="apple-touch-icon"');
  if (written || !html.includes('</title>')) return false;
  const addresses = fontAddresses(dir);
  const fonts = WEB_FONTS.filter((font) => addresses.has(font.family));
  const head = fonts
    .filter((font) => font.preload)
    .map(
      (font) =>
        `<link rel="preload" href="${addresses.get(font.family)}" as="font" type="font/woff2" crossorigin>`,
    );
  if (fonts.length > 0) {
    // Each rule as expo-font writes it, so that its lookup by family name finds it.
    const faces = fonts.map(
      (font) =>
        `@font-face{font-family:"${font.family}";src:url("${addresses.get(font.family)}") format("woff2");font-display:${font.display}}`,
    );
    head.push(`<style id="${FONT_STYLE_ID}">${faces.join('')}</style>`);
  }
  // app/public/apple-touch-icon.png is assets/icon.png at 180 px (sharp), beside the page;
  // the page's path under the server is the one its bundle is asked for under.
  const base = /src="([^"]*)_expo\/static\/js\/web\//.exec(html)?.[1];
  if (base !== undefined && existsSync(join(dir, 'apple-touch-icon.png'))) {
    head.push(`<link rel="apple-touch-icon" href="${base}apple-touch-icon.png">`);
  }
  if (head.length === 0) return false;
  writeFileSync(
    page,
    html.replace('</title>', () => `</title>\n${head.join('\n')}`),
  );
  return true;
}

/**
 * What a build needs after `expo export`: its page's head written, then the compressed copies.
 * Returns the number of files compressed.
 */
export async function finishWebBuild(dir = webDist) {
  writePageHead(dir);
  return precompressWeb(dir);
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
    // A build made by `npm run build:web` alone has neither its fonts in the page nor
    // compressed copies yet.
    await finishWebBuild(dist);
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
  await finishWebBuild(dist);
  return true;
}
