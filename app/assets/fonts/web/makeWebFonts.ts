// Makes the web's font files in this folder from the fonts the phones use: the five Inter
// faces cut to the Latin ranges Albanian and English need, and Ionicons cut to the glyphs
// of src/resources/ioniconsGlyphs.ts. Run from app/: `npx tsx assets/fonts/web/makeWebFonts.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { IONICONS_GLYPHS } from '../../../src/resources/ioniconsGlyphs';

/** Basic Latin, Latin-1 (ë, ç), Latin Extended-A, General Punctuation, € and ™. */
const INTER_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
] as const;
const INTER_FACES = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'];

const textOf = (codePoints: Iterable<number>) => String.fromCodePoint(...codePoints);

async function write(source: string, text: string, name: string) {
  const woff2 = await subsetFont(readFileSync(require.resolve(source)), text, {
    targetFormat: 'woff2',
  });
  writeFileSync(path.join(__dirname, name), woff2);
  console.log(`${name}: ${woff2.length} bytes`);
}

async function makeWebFonts() {
  const interText = textOf(
    INTER_RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)),
  );
  for (const face of INTER_FACES) {
    await write(
      `@expo-google-fonts/inter/${face}/Inter_${face}.ttf`,
      interText,
      `Inter_${face}.woff2`,
    );
  }
  await write(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
    textOf(Object.values(IONICONS_GLYPHS)),
    'Ionicons.woff2',
  );
}

makeWebFonts().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
