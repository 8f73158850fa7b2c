// Pictures for the seeded catalogue, served by the server itself: the seed points every
// picture at a host with no server, and a picture that fails takes another road through
// expo-image than one that loads. Restaurants get one of a few pictures, each item one of
// twelve dish pictures, each home category tile one of its own.
import { linkSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { sql } from 'kysely';
import type { Browser } from 'playwright-core';

import type { DatabaseHandle } from '../../server/src/db/connection.ts';
import type { HomeSectionKey } from '../../server/src/domain/sections.ts';
import { CATEGORIES, categoryPictureName } from '../../server/src/seed/catalogue.ts';

const SEEDED_BASE = 'http://127.0.0.1/pictures/';
const DISHES = 12;
const RESTAURANT_LOOKS = 4;

async function jpeg(browser: Browser, hue: number, width: number, height: number) {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(
    `<body style="margin:0;background:linear-gradient(135deg,hsl(${hue} 70% 55%),hsl(${hue + 40} 60% 35%))"></body>`,
  );
  const bytes = await page.screenshot({ type: 'jpeg', quality: 70 });
  await page.close();
  return bytes;
}

/** Writes the pictures into the server's data folder and points the catalogue at `origin`. */
export async function servePictures(
  browser: Browser,
  handle: DatabaseHandle,
  dataDir: string,
  origin: string,
  restaurants: number,
) {
  const folder = path.join(dataDir, 'pictures');
  mkdirSync(folder, { recursive: true });
  for (let n = 0; n < DISHES; n += 1) {
    writeFileSync(path.join(folder, `dish-${n}.jpg`), await jpeg(browser, n * 30, 320, 320));
  }
  const looks: string[] = [];
  for (let n = 0; n < RESTAURANT_LOOKS; n += 1) {
    looks.push(path.join(folder, `look-${n}.jpg`));
    writeFileSync(looks[n], await jpeg(browser, 200 + n * 40, 640, 400));
  }
  for (let n = 0; n < restaurants; n += 1) {
    linkSync(looks[n % RESTAURANT_LOOKS], path.join(folder, `r${n}.jpg`));
  }
  const tiles = ['', ...Object.keys(CATEGORIES)] as (HomeSectionKey | '')[];
  for (const [n, key] of tiles.entries()) {
    const file = path.join(folder, `${categoryPictureName(key)}.jpg`);
    writeFileSync(file, await jpeg(browser, 20 + n * 45, 240, 240));
  }
  const base = `${origin}/pictures/`;
  await sql`update restaurants set images = replace(images, ${SEEDED_BASE}, ${base})`.execute(
    handle.db,
  );
  await sql`update menu_items set image = replace(image, ${SEEDED_BASE}, ${base})`.execute(
    handle.db,
  );
  // The tiles' pictures were named after the origin the seed was given, which has no port.
  await sql`update app_config set value = replace(value, ${SEEDED_BASE}, ${base}) where key = 'homeCategories'`.execute(
    handle.db,
  );
}
