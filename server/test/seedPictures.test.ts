import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Picture } from '@kuzo/contract/records';
import { isBlurhashValid } from 'blurhash';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';

import { dialects, startApp } from './helpers.ts';
import { PICTURE_WIDTHS, seedCatalogue, seedPictureSpecs } from '../src/seed/catalogue.ts';
import { dishArt, glyph, namedEmoji } from '../src/seed/foodArt.ts';
import { MENUS } from '../src/seed/menus.ts';
import { ensurePictures, svgOf, type PictureSpec } from '../src/seed/pictures.ts';
import { SEED_RESTAURANTS } from '../src/seed/restaurants.ts';

const root = mkdtempSync(path.join(tmpdir(), 'kuzo-seed-pictures-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const YEAR = 'public, max-age=31536000, immutable';

describe.each(dialects)('the seeded pictures on %s', (dialect) => {
  it('give every restaurant and dish its copies in each width, a blurhash, kept a year', async () => {
    const dataDir = path.join(root, dialect);
    const t = await startApp(dialect, { settings: { dataDir } });
    try {
      await seedCatalogue(t.db, {
        publicUrl: 'http://localhost:3000',
        picturesDir: path.join(dataDir, 'pictures'),
        pictureCacheDir: path.join(root, 'cache'),
        courierPhone: '+355690000100',
        now: t.clock.now,
      });
      const pictures: [string, Picture | null][] = [];
      for (const { slug } of SEED_RESTAURANTS) {
        const restaurant = await t.request({ method: 'GET', url: `/api/restaurant/guest/${slug}` });
        const menu = await t.request({
          method: 'GET',
          url: `/api/item/guest/${slug}?pageSize=1000`,
        });
        expect(menu.json.data.length, slug).toBeGreaterThan(0);
        pictures.push([slug, restaurant.json.data.images[0] ?? null]);
        for (const item of menu.json.data) pictures.push([item.name, item.image]);
      }

      const served = new Map<string, number>();
      for (const [owner, picture] of pictures) {
        expect(picture, owner).not.toBeNull();
        expect(isBlurhashValid(picture!.blurHash ?? '').result, owner).toBe(true);
        expect(
          picture!.sizes?.map((size) => size.width),
          owner,
        ).toEqual(PICTURE_WIDTHS);
        expect(
          picture!.sizes?.map((size) => size.src),
          owner,
        ).toContain(picture!.src);
        for (const size of picture!.sizes!) served.set(new URL(size.src).pathname, size.width);
      }
      // Each copy is there, as wide as its record says, under a name of its content's hash.
      for (const [url, width] of served) {
        const answer = await t.request({ method: 'GET', url });
        expect(answer.statusCode, url).toBe(200);
        expect(answer.headers['content-type'], url).toBe('image/jpeg');
        expect(answer.headers['cache-control'], url).toBe(YEAR);
        expect((await sharp(answer.rawPayload).metadata()).width, url).toBe(width);
        const hash = createHash('sha256').update(answer.rawPayload).digest('hex').slice(0, 32);
        expect(path.basename(url), url).toMatch(new RegExp(`-${width}\\.${hash}\\.jpg$`));
      }
      // A name the home's tiles and older catalogues use may be drawn again: an hour.
      const tile = await t.request({ method: 'GET', url: '/pictures/category-pizza.jpg' });
      expect(tile.statusCode).toBe(200);
      expect(tile.headers['cache-control']).toBe('public, max-age=3600');
      expect((await sharp(tile.rawPayload).metadata()).width).toBe(240);
    } finally {
      await t.close();
    }
  });
});

describe('the pictures’ drawings', () => {
  it('draw food of the emoji set and no word', () => {
    for (const name of namedEmoji()) expect(() => glyph(name), name).not.toThrow();
    for (const spec of seedPictureSpecs()) {
      const svg = svgOf(spec, spec.widths[0]);
      expect(svg, spec.name).not.toMatch(/<text\b/);
      if (spec.motif !== 'avatar') expect(svg, spec.name).toContain('<path');
    }
  });

  it('give each dish of the menus its own food, and an unknown one its section’s', () => {
    const unknown = (section: string) => dishArt('Gatim i ri', section).emoji;
    for (const menu of Object.values(MENUS)) {
      for (const entry of menu) {
        expect(dishArt(entry.name, entry.category).emoji, entry.name).not.toBe(
          unknown(entry.category),
        );
      }
    }
    expect.soft(unknown('Pizza')).toEqual(['pizza']);
    expect.soft(unknown('Byrek')).toEqual(['pie']);
    expect.soft(dishArt('Gatim i ri', 'Seksion i ri')).toEqual({
      emoji: ['fork-and-knife-with-plate'],
      ground: 'cream',
      plate: true,
    });
  });
});

describe('the picture files', () => {
  const spec = (ground: 'peach' | 'rose'): PictureSpec => ({
    name: 'dish-test',
    widths: [120, 240],
    ratio: 3 / 4,
    motif: 'dish',
    art: { emoji: ['pizza', 'tomato'], ground, plate: true },
  });
  const files = (dir: string) => readdirSync(dir).filter((file) => file.endsWith('.jpg'));

  it('are named by their content: the same drawing the same name, another drawing a new one', async () => {
    const folder = (name: string) => path.join(root, 'names', name);
    const draw = (dir: string, cache: string, ground: 'peach' | 'rose') =>
      ensurePictures([spec(ground)], {
        dir: folder(dir),
        baseUrl: '/pictures',
        cacheDir: folder(cache),
      }).then((pictures) => pictures.get('dish-test')!);

    const first = await draw('one', 'cache-one', 'peach');
    // Drawn afresh elsewhere, with a cache of its own.
    const again = await draw('two', 'cache-two', 'peach');
    expect(again).toEqual(first);
    expect(first.sizes!.map((size) => size.width)).toEqual([120, 240]);
    expect(first.src).toBe(first.sizes![1].src);

    const redrawn = await draw('one', 'cache-one', 'rose');
    expect(redrawn.sizes!.map((size) => size.src)).not.toContain(first.sizes![0].src);
    expect(redrawn.sizes!.map((size) => size.src)).not.toContain(first.sizes![1].src);
    // What an older record names stays; the plain name shows the new drawing.
    expect(files(folder('one')).sort()).toEqual(
      [
        ...[...first.sizes!, ...redrawn.sizes!].map((size) => path.basename(size.src)),
        'dish-test.jpg',
      ].sort(),
    );
    expect(readFileSync(path.join(folder('one'), 'dish-test.jpg'))).toEqual(
      readFileSync(path.join(folder('one'), path.basename(redrawn.src))),
    );
  });

  it('come from the cache into a fresh data folder without being drawn again', async () => {
    const folder = (name: string) => path.join(root, 'cached', name);
    const options = (dir: string) => ({
      dir: folder(dir),
      baseUrl: '/pictures',
      cacheDir: folder('cache'),
    });
    const first = (await ensurePictures([spec('peach')], options('one'))).get('dish-test')!;
    // Marks the cached copies: a copy that was drawn again would not carry the mark.
    for (const size of first.sizes!) {
      writeFileSync(path.join(folder('cache'), path.basename(size.src)), `cached ${size.width}`);
    }
    const second = (await ensurePictures([spec('peach')], options('two'))).get('dish-test')!;
    expect(second).toEqual(first);
    for (const size of second.sizes!) {
      expect(readFileSync(path.join(folder('two'), path.basename(size.src)), 'utf8')).toBe(
        `cached ${size.width}`,
      );
    }
    expect(readFileSync(path.join(folder('two'), 'dish-test.jpg'), 'utf8')).toBe('cached 240');
  });
});
