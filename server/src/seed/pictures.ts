import { createHash } from 'node:crypto';
import { access, copyFile, link, mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Picture } from '@kuzo/contract/records';
import { encode } from 'blurhash';
import sharp from 'sharp';

import {
  EMOJI_SET_VERSION,
  glyph,
  GROUNDS,
  prefixIds,
  type Art,
  type DishArt,
  type Emoji,
} from './foodArt.ts';

/**
 * Pictures of the demonstration catalogue, drawn here (food of foodArt.ts laid out in SVG,
 * rendered to JPEG in each width the app shows) so that the seed needs no network. Drawing
 * is the slow part, so every picture is kept in a cache keyed by its drawing: a fresh data
 * folder (the browser tests make one per run) copies them instead of drawing them again.
 */

interface Sized {
  /** File name without extension, unique in the catalogue. */
  name: string;
  /** The widths of the copies drawn, narrowest first. */
  widths: readonly number[];
  /** Height over width. */
  ratio: number;
}

export type PictureSpec = Sized &
  (
    | { motif: 'dish'; art: DishArt }
    | { motif: 'restaurant' | 'tile'; art: Art }
    | { motif: 'avatar'; colours: readonly [string, string] }
  );

/** Bump when the drawing changes, so cached pictures are drawn again. */
const DRAWING_VERSION = 2;
const BLUR_WIDTH = 32;
const CONCURRENCY = 8;
/**
 * The copy a record's `src` names, for an app that picks none: the narrowest at least this
 * wide, or the widest.
 */
const SRC_WIDTH = 800;
/** Every drawing is laid out this many units wide and scaled to each copy's width. */
const UNITS = 400;

/** Brown of the shadows, a deepened primary 900. */
const SHADOW = '#5a2e06';

interface Placed {
  emoji: Emoji;
  /** Centre and size, in units. */
  x: number;
  y: number;
  size: number;
  opacity?: number;
  rotate?: number;
}

function placed(items: readonly Placed[], prefix: string, shadows: boolean): string {
  return items
    .map((item, index) => {
      const { body, viewBox } = glyph(item.emoji);
      const half = item.size / 2;
      const shadow = shadows
        ? `<ellipse cx="${item.x}" cy="${item.y + half * 0.92}" rx="${half * 0.72}" ry="${half * 0.13}" fill="${SHADOW}" opacity="0.16"/>`
        : '';
      const turn = item.rotate ? ` transform="rotate(${item.rotate} ${item.x} ${item.y})"` : '';
      const fade = item.opacity === undefined ? '' : ` opacity="${item.opacity}"`;
      return `${shadow}<g${turn}${fade}><svg x="${item.x - half}" y="${item.y - half}" width="${item.size}" height="${item.size}" viewBox="${viewBox}">${prefixIds(body, `${prefix}${index}-`)}</svg></g>`;
    })
    .join('');
}

/** The food of a picture, laid out for its motif on a canvas of `w` by `h` units. */
function foodOf(
  spec: PictureSpec & { motif: 'dish' | 'restaurant' | 'tile' },
  w: number,
  h: number,
) {
  // The first food, and two more at most.
  const [main, ...rest] = spec.art.emoji;
  const sides = rest.slice(0, 2);
  const cx = w / 2;
  switch (spec.motif) {
    case 'dish': {
      const plate = spec.art.plate
        ? `<ellipse cx="${cx}" cy="${h * 0.6}" rx="${h * 0.5}" ry="${h * 0.31}" fill="${SHADOW}" opacity="0.12"/>
           <ellipse cx="${cx}" cy="${h * 0.56}" rx="${h * 0.5}" ry="${h * 0.31}" fill="#ffffff"/>
           <ellipse cx="${cx}" cy="${h * 0.56}" rx="${h * 0.37}" ry="${h * 0.22}" fill="#000000" opacity="0.05"/>`
        : `<circle cx="${cx}" cy="${h * 0.5}" r="${h * 0.4}" fill="#ffffff" opacity="0.45"/>`;
      const spots = [
        { x: cx + h * 0.5, y: h * 0.7 },
        { x: cx - h * 0.5, y: h * 0.32 },
      ];
      return (
        plate +
        placed(
          [
            { emoji: main, x: cx, y: h * 0.47, size: h * 0.62 },
            ...sides.map((emoji, index) => ({ emoji, ...spots[index], size: h * 0.3 })),
          ],
          'd',
          true,
        )
      );
    }
    case 'restaurant': {
      // A loose pattern of the same food behind, faint, like a wall of the place.
      const pattern = WALL.map((spot, index) => ({
        emoji: spec.art.emoji[index % spec.art.emoji.length],
        x: spot[0] * w,
        y: spot[1] * h,
        size: h * 0.12,
        opacity: 0.22,
        rotate: spot[2],
      }));
      const table = `<ellipse cx="${cx}" cy="${h * 0.74}" rx="${h * 0.68}" ry="${h * 0.1}" fill="#ffffff" opacity="0.5"/>`;
      const front = [
        ...sides.map((emoji, index) => ({
          emoji,
          x: cx + (index === 0 ? -1 : 1) * h * 0.48,
          y: h * 0.58,
          size: h * 0.34,
        })),
        { emoji: main, x: cx, y: h * 0.48, size: h * 0.56 },
      ];
      return placed(pattern, 'w', false) + table + placed(front, 'r', true);
    }
    case 'tile':
      return (
        `<circle cx="${cx}" cy="${h * 0.5}" r="${h * 0.42}" fill="#ffffff" opacity="0.5"/>` +
        placed(
          [
            { emoji: main, x: cx, y: h * 0.5, size: h * 0.68 },
            ...sides.map((emoji) => ({ emoji, x: cx + h * 0.42, y: h * 0.26, size: h * 0.32 })),
          ],
          't',
          true,
        )
      );
  }
}

/** Where the faint food of a restaurant's wall lies: x and y over the canvas, and a turn. */
const WALL: readonly (readonly [number, number, number])[] = [
  [0.08, 0.1, -18],
  [0.3, 0.06, 12],
  [0.55, 0.12, -8],
  [0.8, 0.07, 20],
  [0.95, 0.26, -14],
  [0.06, 0.36, 10],
  [0.2, 0.22, 24],
  [0.72, 0.26, -22],
  [0.42, 0.22, 16],
  [0.93, 0.52, 8],
  [0.05, 0.62, -10],
  [0.12, 0.9, 18],
  [0.38, 0.94, -16],
  [0.62, 0.92, 10],
  [0.88, 0.88, -20],
];

export function svgOf(spec: PictureSpec, width: number): string {
  const w = UNITS;
  const h = Math.round(UNITS * spec.ratio);
  const height = Math.round(width * spec.ratio);
  const colours = spec.motif === 'avatar' ? spec.colours : GROUNDS[spec.art.ground];
  const content =
    spec.motif === 'avatar'
      ? `<circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.2}" fill="#ffffff" opacity="0.9"/>
        <ellipse cx="${w / 2}" cy="${h * 0.95}" rx="${w * 0.36}" ry="${w * 0.3}" fill="#ffffff" opacity="0.9"/>`
      : `<circle cx="${w * 0.12}" cy="${h * 0.1}" r="${h * 0.42}" fill="#ffffff" opacity="0.22"/>
        <circle cx="${w * 0.95}" cy="${h * 1.02}" r="${h * 0.36}" fill="#ffffff" opacity="0.16"/>
        ${foodOf(spec, w, h)}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${w} ${h}">
    <defs><linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/>
    </linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#ground)"/>
    ${content}
  </svg>`;
}

interface Drawn {
  width: number;
  file: string;
  jpeg: Buffer;
}

/** The content's name: the picture's, its width and a hash of its bytes. */
export const hashedName = (name: string, width: number, jpeg: Buffer) =>
  `${name}-${width}.${createHash('sha256').update(jpeg).digest('hex').slice(0, 32)}.jpg`;

async function draw(spec: PictureSpec): Promise<{ copies: Drawn[]; blurHash: string }> {
  const copies = await Promise.all(
    spec.widths.map(async (width) => {
      const jpeg = await sharp(Buffer.from(svgOf(spec, width)))
        .jpeg({ quality: 80 })
        .toBuffer();
      return { width, file: hashedName(spec.name, width, jpeg), jpeg };
    }),
  );
  const height = Math.max(1, Math.round(BLUR_WIDTH * spec.ratio));
  const { data, info } = await sharp(copies[0].jpeg)
    .resize(BLUR_WIDTH, height)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const blurHash = encode(new Uint8ClampedArray(data), info.width, info.height, 4, 3);
  return { copies, blurHash };
}

async function readIfThere(file: string): Promise<string | null> {
  try {
    return await readFile(file, 'utf8');
  } catch {
    return null;
  }
}

const exists = (file: string) =>
  access(file).then(
    () => true,
    () => false,
  );

/** Writes through a temporary name, so a reader never sees half a file. */
async function writeAtomically(file: string, content: Buffer | string) {
  const temporary = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  await writeFile(temporary, content);
  await rename(temporary, file);
}

export const defaultPictureCache = () => path.join(tmpdir(), 'kuzo-picture-cache');

interface Copies {
  blurHash: string;
  copies: { width: number; file: string }[];
}

/**
 * Puts a cached copy in the data folder through a temporary name, so a reader never sees
 * half a file: a hard link where both are on one disk (no file is ever written twice, so
 * they may share it), else a copy.
 */
async function copyAtomically(from: string, to: string) {
  const temporary = `${to}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  await link(from, temporary).catch(() => copyFile(from, temporary));
  await rename(temporary, to);
}

const allThere = async (dir: string, files: readonly string[]) =>
  (await Promise.all(files.map((file) => exists(path.join(dir, file))))).every(Boolean);

/** The copy that `src` names (see SRC_WIDTH). */
const srcCopy = (copies: Copies['copies']) =>
  copies.find((copy) => copy.width >= SRC_WIDTH) ?? copies[copies.length - 1];

/**
 * Makes sure every picture is in `dir`: each copy under a name made of its content's hash,
 * which never changes what it names, and the `src` copy under `<name>.jpg` too, for the
 * addresses that name a picture by its name (the home's tiles, the preset profile pictures,
 * catalogues seeded before the copies). Answers each picture's record under `baseUrl`.
 */
export async function ensurePictures(
  specs: readonly PictureSpec[],
  options: { dir: string; baseUrl: string; cacheDir?: string },
): Promise<Map<string, Picture>> {
  const cacheDir = options.cacheDir ?? defaultPictureCache();
  await mkdir(options.dir, { recursive: true });
  await mkdir(cacheDir, { recursive: true });
  const manifestFile = path.join(options.dir, 'pictures.json');
  const manifest = JSON.parse((await readIfThere(manifestFile)) ?? '{}') as Record<
    string,
    Partial<Copies> & { key?: string }
  >;
  const result = new Map<string, Picture>();

  const one = async (spec: PictureSpec) => {
    const key = createHash('sha256')
      .update(`${DRAWING_VERSION}\n${EMOJI_SET_VERSION}\n${JSON.stringify(spec)}`)
      .digest('hex')
      .slice(0, 32);
    const named = `${spec.name}.jpg`;
    const known = manifest[spec.name];
    let entry: Copies | null =
      known?.key === key && known.blurHash && known.copies
        ? { blurHash: known.blurHash, copies: known.copies }
        : null;
    if (!entry || !(await allThere(options.dir, [named, ...entry.copies.map((c) => c.file)]))) {
      const cacheEntry = path.join(cacheDir, `${key}.json`);
      const cached = JSON.parse((await readIfThere(cacheEntry)) ?? 'null') as Copies | null;
      if (
        cached &&
        (await allThere(
          cacheDir,
          cached.copies.map((copy) => copy.file),
        ))
      ) {
        entry = cached;
      } else {
        const drawn = await draw(spec);
        await Promise.all(
          drawn.copies.map((copy) => writeAtomically(path.join(cacheDir, copy.file), copy.jpeg)),
        );
        entry = {
          blurHash: drawn.blurHash,
          copies: drawn.copies.map(({ width, file }) => ({ width, file })),
        };
        // Written last: an entry names only copies that are there.
        await writeAtomically(cacheEntry, JSON.stringify(entry));
      }
      await Promise.all(
        entry.copies.map((copy) =>
          copyAtomically(path.join(cacheDir, copy.file), path.join(options.dir, copy.file)),
        ),
      );
      await copyAtomically(
        path.join(cacheDir, srcCopy(entry.copies).file),
        path.join(options.dir, named),
      );
      manifest[spec.name] = { key, ...entry };
    }
    result.set(spec.name, {
      src: `${options.baseUrl}/${srcCopy(entry.copies).file}`,
      blurHash: entry.blurHash,
      sizes: entry.copies.map((copy) => ({
        width: copy.width,
        src: `${options.baseUrl}/${copy.file}`,
      })),
    });
  };

  for (let start = 0; start < specs.length; start += CONCURRENCY) {
    await Promise.all(specs.slice(start, start + CONCURRENCY).map(one));
  }
  await writeAtomically(manifestFile, JSON.stringify(manifest));
  return result;
}
