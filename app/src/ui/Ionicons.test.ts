import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { IONICONS_GLYPHS } from '../resources/ioniconsGlyphs';

const SRC = path.join(__dirname, '..');
const WEB_FONT = path.join(__dirname, '..', '..', 'assets', 'fonts', 'web', 'Ionicons.woff2');
const FULL: Record<string, number> = fullGlyphs;
const names = Object.keys(IONICONS_GLYPHS) as (keyof typeof IONICONS_GLYPHS)[];

const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });

const LITERAL = /(['"])([a-z][a-z0-9-]*)\1/g;
const literals = (code: string) => [...code.matchAll(LITERAL)].map((match) => match[2]);

/**
 * The Ionicons names a source file draws, read where icon names stand: an icon's `name` or a
 * control's `icon` (a literal, or the literals of the expression given), an `icon:` field,
 * and the values of a map or the answers of a function typed by an icon name.
 */
function iconNamesIn(code: string): string[] {
  const found = [
    ...[...code.matchAll(/\b(?:name|icon)=(?:(['"])([^'"]+)\1|\{([^}]*)\})/g)].flatMap((match) =>
      match[2] ? [match[2]] : literals(match[3]),
    ),
    ...[...code.matchAll(/\bicon:\s*(['"])([^'"]+)\1/g)].map((match) => match[2]),
    ...[
      ...code.matchAll(
        /(?:Record<[^>]*(?:glyphMap|Icon\w*)>\s*=|\):\s*\w*Icon\w*\s*(?:=>)?)\s*\{([\s\S]*?)\n\}/g,
      ),
    ].flatMap((match) =>
      [...match[1].matchAll(/(?:return|:|\?)\s*(['"])([a-z][a-z0-9-]*)\1/g)].map((m) => m[2]),
    ),
  ];
  return found.filter((name) => name in FULL);
}

/**
 * A WOFF2 font's `cmap` table: WOFF2 keeps the tables one after another in a single brotli
 * stream, in the order of its table directory, and never transforms this one.
 */
function cmapOf(woff2: Buffer): Buffer {
  const tables = woff2.readUInt16BE(12);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i += 1) {
      const byte = woff2[at++];
      value = value * 128 + (byte & 0x7f);
      if (byte < 0x80) break;
    }
    return value;
  };
  let offset = 0;
  let cmap: [number, number] | null = null;
  for (let i = 0; i < tables; i += 1) {
    const flags = woff2[at++];
    const known = flags & 0x3f;
    if (known === 63) at += 4;
    const version = flags >> 6;
    const length = base128();
    // glyf (10) and loca (11) are transformed unless their version is 3; others when not 0.
    const transformed = known === 10 || known === 11 ? version !== 3 : version !== 0;
    const stored = transformed ? base128() : length;
    if (known === 0) cmap = [offset, length];
    offset += stored;
  }
  if (!cmap) throw new Error('The font has no cmap table');
  const data = brotliDecompressSync(woff2.subarray(at, at + woff2.readUInt32BE(20)));
  return data.subarray(cmap[0], cmap[0] + cmap[1]);
}

/** The code points a `cmap` table (its format 4 and 12 subtables) maps to a glyph. */
function mappedCodePoints(cmap: Buffer): Set<number> {
  const mapped = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i += 1) {
    const sub = cmap.readUInt32BE(4 + 8 * i + 4);
    const format = cmap.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < cmap.readUInt32BE(sub + 12); g += 1) {
        const group = sub + 16 + 12 * g;
        for (let c = cmap.readUInt32BE(group); c <= cmap.readUInt32BE(group + 4); c += 1) {
          mapped.add(c);
        }
      }
    } else if (format === 4) {
      const segments = cmap.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segments + 2;
      const rangeOffsets = starts + 4 * segments;
      for (let s = 0; s < segments; s += 1) {
        const start = cmap.readUInt16BE(starts + 2 * s);
        const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * s);
        for (let c = start; c <= cmap.readUInt16BE(ends + 2 * s) && c !== 0xffff; c += 1) {
          const glyph =
            rangeOffset === 0
              ? 1
              : cmap.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (c - start));
          if (glyph !== 0) mapped.add(c);
        }
      }
    }
  }
  return mapped;
}

describe('the icons', () => {
  it.each([
    ['a name', '<Ionicons name="close" size={20} />', ['close']],
    [
      'either answer of a choice',
      '<Ionicons name={on ? "heart" : "heart-outline"} />',
      ['heart', 'heart-outline'],
    ],
    ['a control given one', '<SmallCircleButton icon="arrow-back" />', ['arrow-back']],
    ['a field', "{ titleKey: 'privacy', icon: 'lock-closed-outline' }", ['lock-closed-outline']],
    [
      'a typed map, not its keys',
      "const ICONS: Record<DetailType, IconName> = {\n  location: 'location-outline',\n};\n",
      ['location-outline'],
    ],
    [
      "a typed function's answers, not what it compares",
      "function getIcon(label: string): AddressIcon {\n  switch (label) {\n    case 'home':\n      return 'home-outline';\n  }\n}\n",
      ['home-outline'],
    ],
    ['no text that is no icon name', '<Text role="radio">{t("home")}</Text>', []],
  ])('are read from %s', (_case, code, expected) => {
    expect(iconNamesIn(code)).toEqual(expected);
  });

  it('that the sources draw are all among the glyphs the app carries', () => {
    const missing = sources(SRC).flatMap((file) =>
      iconNamesIn(readFileSync(file, 'utf8'))
        .filter((name) => !(name in IONICONS_GLYPHS))
        .map((name) => `${name} (${path.relative(SRC, file)})`),
    );
    expect(missing).toEqual([]);
  });

  it('sit at the code points of the full font the phones draw them from', () => {
    const moved = names.filter((name) => IONICONS_GLYPHS[name] !== FULL[name]);
    expect(moved).toEqual([]);
  });

  it("are all in the web's cut font (made again after a name is added)", () => {
    const mapped = mappedCodePoints(cmapOf(readFileSync(WEB_FONT)));
    expect(names.filter((name) => !mapped.has(IONICONS_GLYPHS[name]))).toEqual([]);
  });
});
