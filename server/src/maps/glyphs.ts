import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

// The labels' glyphs: MapLibre draws text from signed-distance-field glyphs, 256 code
// points a file. The package tileserver-gl-styles ships Noto Sans Regular (SIL Open Font
// Licence) prebuilt in every range, so nothing is drawn or downloaded here.

/** The one font of the drawn map's labels. */
export const GLYPH_FONT = 'Noto Sans Regular';

/** Found when first asked for, so that a server without the stand-in never looks. */
const fontDir = () =>
  path.join(
    path.dirname(createRequire(import.meta.url).resolve('tileserver-gl-styles/package.json')),
    'fonts',
    GLYPH_FONT,
  );

const RANGE_SIZE = 256;
const LAST_CODE_POINT = 0xffff;

/** `0-255`, `256-511`, ...: the start of the range, or null for anything else. */
export function rangeStart(range: string): number | null {
  const match = /^(\d{1,5})-(\d{1,5})$/.exec(range);
  if (!match) return null;
  const start = Number(match[1]);
  const end = Number(match[2]);
  return start % RANGE_SIZE === 0 && end === start + RANGE_SIZE - 1 && end <= LAST_CODE_POINT
    ? start
    : null;
}

/**
 * A style may name a stack of fonts, the first one preferred; every stack that holds this
 * font gets it, since it is the only one there is.
 */
export const servesStack = (fontstack: string) =>
  fontstack.split(',').some((name) => name.trim() === GLYPH_FONT);

const kept = new Map<number, Promise<Buffer>>();

/** The glyphs of the range that starts at `start` (from `rangeStart`), read once and kept. */
export function glyphRange(start: number): Promise<Buffer> {
  let read = kept.get(start);
  if (!read) {
    read = readFile(path.join(fontDir(), `${start}-${start + RANGE_SIZE - 1}.pbf`));
    // A failed read is not kept, so that it is tried again.
    read.catch(() => kept.delete(start));
    kept.set(start, read);
  }
  return read;
}
