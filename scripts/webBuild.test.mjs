// The page head the web build writes after `expo export`: `node --test scripts/webBuild.test.mjs`.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

import { finishWebBuild, writePageHead } from './webBuild.mjs';

const root = mkdtempSync(join(tmpdir(), 'kuzo-web-head-'));
after(() => rmSync(root, { recursive: true, force: true }));

const HASH = '4170c9a861f32c0b55cb3282987f8442';
/** @param {string} base @param {string} file */
const fontAt = (base, file) => `${base}assets/assets/fonts/web/${file}.${HASH}.woff2`;

/**
 * A build as Expo writes it under `base`, whose bundle names the given font files.
 * @param {string} name @param {string} base @param {string[]} fonts
 * @param {Record<string, string>} [files]
 */
function exported(name, base, fonts, files = {}) {
  const dir = join(root, name);
  const page =
    '<!doctype html><html lang="sq"><head><meta charset="utf-8" /><title>Kuzo</title>' +
    `<link rel="icon" href="${base}favicon.ico" /></head><body><div id="root"></div>` +
    // Long enough to be worth compressing.
    `<noscript>${'Kuzo ka nevojë për JavaScript. '.repeat(40)}</noscript>` +
    `<script src="${base}_expo/static/js/web/index-0d6f.js" defer></script></body></html>`;
  const bundle = fonts.map((file, i) => `__d(function(){m.exports="${fontAt(base, file)}"},${i});`);
  for (const [path, content] of Object.entries({
    'index.html': page,
    '_expo/static/js/web/index-0d6f.js': bundle.join('\n'),
    ...files,
  })) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

test('the page preloads the first screens’ fonts and declares each one the bundle names', () => {
  const dir = exported('courier', '/courier/', ['Inter_400Regular', 'Inter_700Bold', 'Ionicons']);
  assert.equal(writePageHead(dir), true);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)];
  // Inter 700 is drawn by no first screen; 500 is named by no bundle here.
  assert.deepEqual(
    preloads.map((link) => link[1]),
    [fontAt('/courier/', 'Inter_400Regular'), fontAt('/courier/', 'Ionicons')],
  );
  for (const [link] of preloads) assert.match(link, /type="font\/woff2" crossorigin>$/);
  const faces = /<style id="expo-generated-fonts">(.*?)<\/style>/.exec(html)?.[1] ?? '';
  assert.deepEqual(
    [...faces.matchAll(/font-family:"([^"]+)";src:url\("([^"]+)"\)/g)].map((m) => [m[1], m[2]]),
    [
      ['Inter_400Regular', fontAt('/courier/', 'Inter_400Regular')],
      ['Inter_700Bold', fontAt('/courier/', 'Inter_700Bold')],
      ['kuzo-ionicons', fontAt('/courier/', 'Ionicons')],
    ],
  );
  assert.match(faces, /"kuzo-ionicons".*font-display:block/);
  assert.doesNotMatch(html, /apple-touch-icon/, 'no link to an icon the build does not hold');
});

test('the head is written once, and the compressed page follows it', async () => {
  const dir = exported('customer', '/', ['Inter_500Medium'], { 'apple-touch-icon.png': 'png' });
  assert.equal(await finishWebBuild(dir), 1);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  assert.match(html, /<link rel="apple-touch-icon" href="\/apple-touch-icon.png">/);
  assert.ok(existsSync(join(dir, 'index.html.br')));
  assert.equal(writePageHead(dir), false);
  assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), html);
  assert.equal(await finishWebBuild(dir), 0);
});
