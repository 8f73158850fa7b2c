// Open Location Codes ("plus codes"): what the maps platform answers for a point that has
// no street address. Only the standard 10-digit code is needed here.

const ALPHABET = '23456789CFGHJMPQRVWX';
const BASE = ALPHABET.length;
const PAIRS = 5;
/** Cells per degree at the last pair: the first pair spans 20°, each next one a 20th. */
const CELLS_PER_DEGREE = BASE ** (PAIRS - 2);
const SEPARATOR_AT = 8;
/** The five grid digits after the pairs split a cell into 5 rows and 4 columns each. */
const FINE_LAT = 5 ** 5;
const FINE_LNG = 4 ** 5;

export interface CodeArea {
  south: number;
  west: number;
  north: number;
  east: number;
  centre: { lat: number; lng: number };
}

/** The 10-digit code of the 1/8000° cell (about 14 m) that holds the point. */
export function encodePlusCode(lat: number, lng: number): string {
  const clipped = Math.min(90, Math.max(-90, lat));
  // Only a longitude out of range is moved: arithmetic on one in range would add float error.
  let normal = lng;
  if (normal < -180 || normal >= 180) normal = ((((normal + 180) % 360) + 360) % 360) - 180;
  // The cell is found at the finest grid the format knows (15 digits), then cut down, so
  // that a point is placed as every other implementation places it, float error included.
  // The product is rounded at a millionth of a fine cell first: 1.2° must not fall into
  // the cell below through its binary representation.
  const fine = (degrees: number, per: number) =>
    Math.floor(Math.round(degrees * CELLS_PER_DEGREE * per * 1e6) / 1e6);
  let latCells = Math.floor(fine(clipped + 90, FINE_LAT) / FINE_LAT);
  let lngCells = Math.floor(fine(normal + 180, FINE_LNG) / FINE_LNG);
  // The north pole belongs to the last cell below it.
  latCells = Math.min(latCells, 180 * CELLS_PER_DEGREE - 1);
  lngCells = Math.min(lngCells, 360 * CELLS_PER_DEGREE - 1);
  const digits: string[] = [];
  for (let pair = 0; pair < PAIRS; pair += 1) {
    digits.unshift(ALPHABET[lngCells % BASE]);
    digits.unshift(ALPHABET[latCells % BASE]);
    latCells = Math.floor(latCells / BASE);
    lngCells = Math.floor(lngCells / BASE);
  }
  const code = digits.join('');
  return `${code.slice(0, SEPARATOR_AT)}+${code.slice(SEPARATOR_AT)}`;
}

/** The cell of a full 10-digit code; null for anything else. */
export function decodePlusCode(code: string): CodeArea | null {
  const upper = code.toUpperCase();
  if (!/^[23456789CFGHJMPQRVWX]{8}\+[23456789CFGHJMPQRVWX]{2}$/.test(upper)) return null;
  const digits = upper.replace('+', '');
  let latCells = 0;
  let lngCells = 0;
  for (let pair = 0; pair < PAIRS; pair += 1) {
    latCells = latCells * BASE + ALPHABET.indexOf(digits[pair * 2]);
    lngCells = lngCells * BASE + ALPHABET.indexOf(digits[pair * 2 + 1]);
  }
  const south = latCells / CELLS_PER_DEGREE - 90;
  const west = lngCells / CELLS_PER_DEGREE - 180;
  if (south >= 90 || west >= 180) return null;
  const size = 1 / CELLS_PER_DEGREE;
  return {
    south,
    west,
    north: south + size,
    east: west + size,
    centre: { lat: south + size / 2, lng: west + size / 2 },
  };
}

/**
 * The code without its first four digits, as the platform writes it next to a nearby
 * town ("9GFC+XX Tirana"); the full code when the town is too far for that to be unique.
 */
export function shortenPlusCode(code: string, reference: { lat: number; lng: number }): string {
  const area = decodePlusCode(code);
  if (!area) return code;
  const range = Math.max(
    Math.abs(area.centre.lat - reference.lat),
    Math.abs(area.centre.lng - reference.lng),
  );
  // Within 0.3 of the second pair's 1° cell, the four digits dropped are the reference's own.
  return range < 0.3 ? code.slice(4) : code;
}
