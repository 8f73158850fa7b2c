import decodeBlurHash from 'expo-image/src/utils/blurhash/decode';

/** Pixels a side of a preview: the browser's smoothing blurs it up to the box. */
const SIDE = 16;
/** How many decoded previews are kept: a long menu's rows and a few screens more. */
const KEPT = 400;

const decoded = new Map<string, string | null>();

/** A 24-bit bitmap file of `rgba` pixels, `side` a side: a format any browser draws. */
function bitmapFile(rgba: Uint8ClampedArray, side: number): Uint8Array {
  const rowBytes = Math.ceil((side * 3) / 4) * 4;
  const pixelBytes = rowBytes * side;
  const file = new Uint8Array(54 + pixelBytes);
  const view = new DataView(file.buffer);
  file[0] = 0x42; // 'B'
  file[1] = 0x4d; // 'M'
  view.setUint32(2, file.length, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, side, true);
  // A negative height: rows from the top down.
  view.setInt32(22, -side, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(34, pixelBytes, true);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const from = (y * side + x) * 4;
      const to = 54 + y * rowBytes + x * 3;
      file[to] = rgba[from + 2];
      file[to + 1] = rgba[from + 1];
      file[to + 2] = rgba[from];
    }
  }
  return file;
}

/**
 * The blur preview of `blurHash` as a small picture's address, decoded the first time it is
 * asked for and kept: a recycled row that shows the same dish again, or a screen opened again,
 * draws it with no work. Null for a hash that does not decode.
 */
export function blurPreviewOf(blurHash: string): string | null {
  if (decoded.has(blurHash)) {
    const kept = decoded.get(blurHash) ?? null;
    // The most recently used stay longest.
    decoded.delete(blurHash);
    decoded.set(blurHash, kept);
    return kept;
  }
  let address: string | null = null;
  try {
    const file = bitmapFile(decodeBlurHash(blurHash, SIDE, SIDE), SIDE);
    address = `data:image/bmp;base64,${btoa(String.fromCharCode(...file))}`;
  } catch {
    address = null;
  }
  decoded.set(blurHash, address);
  if (decoded.size > KEPT) decoded.delete(decoded.keys().next().value as string);
  return address;
}
