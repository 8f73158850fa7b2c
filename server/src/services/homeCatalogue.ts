import { restaurantRecord, type Point } from '@kuzo/contract/records';

import type { Clock } from '../clock.ts';
import { toRestaurantRecord } from './presenters.ts';
import { allRestaurants, decodeRestaurant, type RestaurantRow } from '../db/restaurants.ts';
import type { Db } from '../db/transaction.ts';
import { boundingBox, distanceKm, roundKm } from '../domain/distance.ts';
import { groupSorted } from '../domain/sections.ts';

/**
 * A restaurant ready to be listed: its record as UTF-8 JSON in pieces around the two fields
 * that differ per listing (the distance, the viewer's favourite mark).
 */
interface Prepared {
  id: string;
  /** Place in the order of names (then ids), so that listings sort without comparing text. */
  rank: number;
  lat: number;
  lng: number;
  sections: readonly string[];
  /** Its distinct section keys, as places in `Loaded.keys`. */
  keyIndexes: number[];
  /** The record up to its distance, alone and after a comma (not first in its section). */
  heads: [Buffer, Buffer];
  /** The rest of the record after the distance, with its mark false and true. */
  rest: [Buffer, Buffer];
  /** The end of the pause its text shows, which makes the text stale once it has passed. */
  pauseShown: number | null;
}

function prepare(row: RestaurantRow, now: number): Prepared & { name: string } {
  const restaurant = decodeRestaurant(row);
  // Parsed by the answer schema once here, as the serialiser would on every answer: the
  // text below holds exactly the fields the schema lets out, in its order.
  const record = restaurantRecord.parse(
    toRestaurantRecord(restaurant, { distance: null, isFavorite: false, now }),
  );
  const { id, name, description, images, rating, distance: _d, isFavorite: _f, ...rest } = record;
  const { distanceTime, minOrderPrice, timeOpened, deliveryMethod, deliveryFee, noDeliveryFee } =
    rest;
  const head = `${JSON.stringify({ id, name, description, images, rating }).slice(0, -1)},"distance":`;
  const middle = `,${JSON.stringify({ distanceTime, minOrderPrice, timeOpened, deliveryMethod, deliveryFee, noDeliveryFee }).slice(1, -1)},"isFavorite":`;
  const { location, user, pausedUntil } = rest;
  const tail = `,${JSON.stringify({ location, user, pausedUntil }).slice(1)}`;
  return {
    id,
    name,
    rank: 0,
    lat: restaurant.location.lat,
    lng: restaurant.location.lng,
    sections: restaurant.sections,
    keyIndexes: [],
    heads: [Buffer.from(head), Buffer.from(`,${head}`)],
    rest: [Buffer.from(`${middle}false${tail}`), Buffer.from(`${middle}true${tail}`)],
    pauseShown: pausedUntil === null ? null : row.paused_until,
  };
}

/** Grid cells of this many degrees: finding what is near a new place looks at a few dozen. */
const CELL_DEGREES = 0.05;
/**
 * The cells of the kept nearby sets, about 1.1 × 0.8 km in Albania. Each set holds the
 * restaurants that may be within the radius of a point of its cell, so a listing never walks
 * the grid, and measures only the distances its sections and its total need.
 */
export const NEAR_CELL_DEGREES = 0.01;
/**
 * Beyond this latitude the cells grow thin and their corners are a poor bound of their
 * points; listings there walk the grid.
 */
const MAX_CELL_LATITUDE = 80;
/**
 * Nearby sets kept, by cell and radius: a set takes 16 bytes a restaurant, about 10 KB for
 * the 600 of a 10 km listing in Tirana, which covers some 200 cells.
 */
const NEAR_SETS_KEPT = 1024;
/** Whole answers kept, for the points asked most often (the guests' centre, a user's home). */
const ANSWERS_KEPT = 64;

const cellOf = (degrees: number) => Math.floor(degrees / CELL_DEGREES);
const nearCellOf = (degrees: number) => Math.floor(degrees / NEAR_CELL_DEGREES);

/** What a listing shows: the sections (shared restaurant pieces) and their distances. */
interface View {
  sections: { title: string; data: Prepared[] }[];
  /** The rounded distance of every restaurant in `sections`, by id. */
  distances: Map<string, number>;
  /** Every restaurant listed, once. */
  ids: string[];
  total: number;
}

interface Loaded {
  at: number;
  /** The count of changes told (`HomeCatalogue.changed`) before its rows were read. */
  generation: number;
  /** The first end of a pause it shows: its text is stale from then. */
  pauseEnds: number;
  /** Its restaurants by id. */
  byId: Map<string, Prepared>;
  /** The rows it was made from, to tell whether a reload changed anything. */
  rows: RestaurantRow[];
  cells: Map<string, Prepared[]>;
  /** Restaurants by rank. */
  ranked: Prepared[];
  /** Every section key of any restaurant. */
  keys: string[];
  nearSets: Map<string, NearSet>;
  views: Map<string, View>;
  answers: Map<string, Answer>;
}

/** An answer's JSON, and its gzip form once a client that takes it has asked. */
export interface Answer {
  json: Buffer;
  gzip: Promise<Buffer> | null;
  /** Kept for later calls (rather than made for this one only). */
  kept: boolean;
}

/** Whether two reads of a restaurant hold the same fields. */
function sameRow(before: RestaurantRow, after: RestaurantRow): boolean {
  const was = before as unknown as Record<string, unknown>;
  const now = after as unknown as Record<string, unknown>;
  for (const column in now) if (was[column] !== now[column]) return false;
  return true;
}

/** What places a restaurant in the listings: its rank (name, id), grid cell and sections. */
const PLACING: readonly (keyof RestaurantRow)[] = ['id', 'name', 'lat', 'lng', 'sections'];

/**
 * Whether two reads (each in the order of ids) hold the same restaurants in the same places,
 * so that what was made of the first stands but for the records' own text.
 */
function samePlaces(before: RestaurantRow[], after: RestaurantRow[]): boolean {
  if (before.length !== after.length) return false;
  for (let n = 0; n < after.length; n += 1) {
    for (const column of PLACING) if (before[n][column] !== after[n][column]) return false;
  }
  return true;
}

function firstPauseEnd(entries: Iterable<Prepared>): number {
  let first = Infinity;
  for (const entry of entries) {
    if (entry.pauseShown !== null && entry.pauseShown < first) first = entry.pauseShown;
  }
  return first;
}

/** Map as a small LRU: a hit moves to the end, and the oldest goes beyond `limit`. */
function remember<V>(map: Map<string, V>, key: string, value: V, limit: number) {
  map.delete(key);
  map.set(key, value);
  if (map.size > limit) map.delete(map.keys().next().value as string);
}

function recall<V>(map: Map<string, V>, key: string): V | undefined {
  const value = map.get(key);
  if (value !== undefined) {
    map.delete(key);
    map.set(key, value);
  }
  return value;
}

/** Restaurants within `radiusKm` of `from` by the coarse grid, in no particular order. */
function walkGrid(loaded: Loaded, from: Point, radiusKm: number): Prepared[] {
  const box = boundingBox(from, radiusKm);
  const found: Prepared[] = [];
  for (let lat = cellOf(box.minLat); lat <= cellOf(box.maxLat); lat += 1) {
    for (let lng = cellOf(box.minLng); lng <= cellOf(box.maxLng); lng += 1) {
      for (const entry of loaded.cells.get(`${lat}:${lng}`) ?? []) {
        if (distanceKm(from, entry) <= radiusKm) found.push(entry);
      }
    }
  }
  return found;
}

/**
 * What may be within the radius of a point of one near cell: the restaurants within the
 * radius plus the cell's reach of its centre, nearest the centre first. By the triangle
 * inequality a point of the cell is at least (distance from the centre − reach) and at most
 * (distance from the centre + reach) from each of them, and nothing else is within its
 * radius.
 */
interface NearSet {
  entries: Prepared[];
  /** Each one's distance from the cell's centre, in the same order. */
  fromCentre: Float64Array;
  /** How far a point of the cell may be from its centre, with a margin. */
  reach: number;
  /** The first this many are within the radius of every point of the cell. */
  inside: number;
}

function nearSetAround(loaded: Loaded, centre: Point, reach: number, radiusKm: number): NearSet {
  const found = walkGrid(loaded, centre, radiusKm + reach);
  const byDistance = found
    .map((entry) => ({ entry, km: distanceKm(centre, entry) }))
    .sort((a, b) => a.km - b.km);
  const fromCentre = Float64Array.from(byDistance, ({ km }) => km);
  let inside = 0;
  while (inside < fromCentre.length && fromCentre[inside] + reach <= radiusKm) inside += 1;
  return { entries: byDistance.map(({ entry }) => entry), fromCentre, reach, inside };
}

/** The kept near set of the near cell (`lat`, `lng`) for `radiusKm`. */
function nearSet(loaded: Loaded, lat: number, lng: number, radiusKm: number): NearSet {
  const key = `${radiusKm}|${lat}:${lng}`;
  const kept = recall(loaded.nearSets, key);
  if (kept) return kept;
  const south = lat * NEAR_CELL_DEGREES;
  const west = lng * NEAR_CELL_DEGREES;
  const centre = { lat: south + NEAR_CELL_DEGREES / 2, lng: west + NEAR_CELL_DEGREES / 2 };
  let reach = 0;
  for (const cornerLat of [south, south + NEAR_CELL_DEGREES]) {
    for (const cornerLng of [west, west + NEAR_CELL_DEGREES]) {
      reach = Math.max(reach, distanceKm(centre, { lat: cornerLat, lng: cornerLng }));
    }
  }
  // A margin for rounding, and for a cell's edge bowing out past its corners on the sphere.
  const set = nearSetAround(loaded, centre, reach * 1.05 + 0.01, radiusKm);
  remember(loaded.nearSets, key, set, NEAR_SETS_KEPT);
  return set;
}

/**
 * Scratch space for the sort keys and the distances by rank, grown as needed: a listing's
 * view is made in one synchronous run, so calls never share them.
 */
let keys = new Float64Array(1024);
let distanceByRank = new Float64Array(1024);
/** Distances are measured in batches of this many between checks of whether to go on. */
const BATCH = 32;

/**
 * The restaurants within `radiusKm` of `from` that the sections can show, nearest first
 * (then by name and id) as `groupSorted` wants them, and how many there are within it in
 * all. Their rounded distances are left in `distanceByRank`.
 *
 * The near set is measured nearest its cell's centre first, and only until every section
 * key has `perSection` restaurants nearer (by shown distance) than any restaurant not yet
 * measured can be: those fill the sections exactly as the whole list would. Of the rest,
 * only those that may lie beyond the radius are measured, to count them.
 *
 * The order is the numeric order of one key per restaurant, its shown distance in metres
 * times the count of restaurants plus its rank, so the sort compares plain numbers and
 * copies no entry.
 */
function nearestFirst(loaded: Loaded, from: Point, radiusKm: number, perSection: number) {
  const set =
    Math.abs(from.lat) > MAX_CELL_LATITUDE
      ? nearSetAround(loaded, from, 0, radiusKm)
      : nearSet(loaded, nearCellOf(from.lat), nearCellOf(from.lng), radiusKm);
  const { entries: candidates, fromCentre, reach, inside } = set;
  if (keys.length < candidates.length) keys = new Float64Array(candidates.length * 2);
  const count = loaded.ranked.length;
  if (distanceByRank.length < count) distanceByRank = new Float64Array(count * 2);
  const counts = new Int32Array(loaded.keys.length);
  let found = 0;
  let measured = 0;
  while (measured < candidates.length) {
    const end = Math.min(candidates.length, measured + BATCH);
    for (; measured < end; measured += 1) {
      const entry = candidates[measured];
      const km = distanceKm(from, entry);
      if (!(km <= radiusKm)) continue;
      const shown = roundKm(km);
      distanceByRank[entry.rank] = shown;
      // Whole metres: the shown distances are to 10 m, so this orders exactly as they do.
      keys[found++] = Math.round(shown * 1000) * count + entry.rank;
    }
    if (measured === candidates.length || found < perSection) continue;
    // No restaurant not yet measured is nearer than this, nor shown nearer than `below`.
    const below = roundKm(fromCentre[measured] - reach);
    counts.fill(0);
    let unfilled = loaded.keys.length;
    for (let n = 0; n < found && unfilled > 0; n += 1) {
      const rank = keys[n] % count;
      if (!(distanceByRank[rank] < below)) continue;
      for (const key of loaded.ranked[rank].keyIndexes) {
        if (++counts[key] === perSection) unfilled -= 1;
      }
    }
    if (unfilled === 0) break;
  }
  let total = found + Math.max(0, inside - measured);
  for (let n = Math.max(measured, inside); n < candidates.length; n += 1) {
    if (distanceKm(from, candidates[n]) <= radiusKm) total += 1;
  }
  const sorted = keys.subarray(0, found).sort();
  const entries: Prepared[] = new Array(found);
  for (let n = 0; n < found; n += 1) entries[n] = loaded.ranked[sorted[n] % count];
  return { entries, total };
}

/**
 * The first of `nearestFirst` that fill every section key there is to `perSection`: what
 * `groupSorted` makes of them is what it makes of all (the rest would go to full sections
 * only), found by counting, which is far cheaper than grouping.
 */
function enoughForSections(loaded: Loaded, nearestFirst: Prepared[], perSection: number) {
  const counts = new Int32Array(loaded.keys.length);
  let unfilled = loaded.keys.length;
  for (let n = 0; n < nearestFirst.length; n += 1) {
    for (const key of nearestFirst[n].keyIndexes) {
      if (++counts[key] === perSection) unfilled -= 1;
    }
    if (unfilled === 0) return nearestFirst.slice(0, n + 1);
  }
  return nearestFirst;
}

/**
 * The home listing's restaurants, read and rendered once and kept for `ttlMs`: the home
 * screen is the most read answer, and decoding and presenting every restaurant nearby on
 * each call cost far more than the rest of the answer. What is near each small cell is kept
 * too, and the last answers by point and favourite marks, until the restaurants are read
 * again. A new or changed restaurant shows within `ttlMs`, one its staff changed (told
 * through `changed`) at the next call, and a pause stops showing as it ends; 0 reads the
 * database on every call.
 */
export class HomeCatalogue {
  private loaded: Loaded | null = null;
  private loading: Promise<Loaded> | null = null;
  /** Changes told so far: what was read before the last one is stale. */
  private generation = 0;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly ttlMs: number,
  ) {}

  /**
   * A restaurant changed what customers see of it (staff paused it, say), through this
   * process or another (see changeFeed.ts), or a change may have gone unheard: nothing kept
   * is answered again, and the next listing reads the restaurants first.
   */
  changed() {
    this.generation += 1;
  }

  private fresh(loaded: Loaded | null): loaded is Loaded {
    if (!loaded || loaded.generation !== this.generation) return false;
    const now = this.clock();
    return now - loaded.at < this.ttlMs && now < loaded.pauseEnds;
  }

  private async current(): Promise<Loaded> {
    if (this.fresh(this.loaded)) return this.loaded;
    // One reload at a time: callers during it share its result, which is read again if a
    // change is told before the read is done.
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    const loaded = await this.loading;
    // Told of a change as the reload ended: the next one reads it, and this call with it.
    return loaded.generation === this.generation ? loaded : this.current();
  }

  private async load(): Promise<Loaded> {
    let generation: number;
    let rows: RestaurantRow[];
    do {
      generation = this.generation;
      rows = await allRestaurants(this.db);
    } while (generation !== this.generation);
    const now = this.clock();
    const before = this.loaded;
    // Restaurants in the same places keep what was made of them (the kept nearby sets and
    // views), and the event loop is not held up preparing them all again: only those whose
    // record changed, or whose shown pause has ended, are prepared again, in place.
    if (before && samePlaces(before.rows, rows)) {
      let patched = false;
      for (let n = 0; n < rows.length; n += 1) {
        const entry = before.byId.get(rows[n].id)!;
        const ended = entry.pauseShown !== null && entry.pauseShown <= now;
        if (!ended && sameRow(before.rows[n], rows[n])) continue;
        const { heads, rest, pauseShown } = prepare(rows[n], now);
        Object.assign(entry, { heads, rest, pauseShown });
        patched = true;
      }
      if (patched) {
        // The answers hold the records' text: made again at their next call.
        before.answers.clear();
        before.pauseEnds = firstPauseEnd(before.byId.values());
      }
      Object.assign(before, { rows, at: now, generation });
      return before;
    }
    const ranked = rows
      .map((row) => prepare(row, now))
      .sort((a, b) => a.name.localeCompare(b.name) || (a.id < b.id ? -1 : 1))
      .map(({ name: _name, ...entry }, index) => ({ ...entry, rank: index }));
    const keys = [...new Set(ranked.flatMap((entry) => entry.sections))];
    const keyIndex = new Map(keys.map((key, index) => [key, index]));
    const cells = new Map<string, Prepared[]>();
    for (const entry of ranked) {
      entry.keyIndexes = [...new Set(entry.sections)].map((key) => keyIndex.get(key)!);
      const key = `${cellOf(entry.lat)}:${cellOf(entry.lng)}`;
      const list = cells.get(key);
      if (list) list.push(entry);
      else cells.set(key, [entry]);
    }
    this.loaded = {
      at: now,
      generation,
      pauseEnds: firstPauseEnd(ranked),
      byId: new Map(ranked.map((entry) => [entry.id, entry])),
      rows,
      cells,
      ranked,
      keys,
      nearSets: new Map(),
      views: new Map(),
      answers: new Map(),
    };
    return this.loaded;
  }

  /**
   * The home answer as JSON: restaurants within `radiusKm` of `from`, in sections of at
   * most `perSection`, nearest first, each marked when `favorites` holds it.
   */
  async listing(
    from: Point,
    radiusKm: number,
    perSection: number,
    favorites: (ids: string[]) => Promise<Set<string>>,
  ): Promise<Answer> {
    const loaded = await this.current();
    const key = `${from.lat},${from.lng},${radiusKm},${perSection}`;
    let view = recall(loaded.views, key);
    // An answer is kept only for a listing asked before: most points are asked once (each
    // user's own address), and keeping their answers would only churn memory.
    const askedBefore = view !== undefined;
    if (!view) {
      const { entries, total } = nearestFirst(loaded, from, radiusKm, perSection);
      const sections = groupSorted(enoughForSections(loaded, entries, perSection), perSection);
      const distances = new Map<string, number>();
      for (const { data } of sections) {
        for (const entry of data) distances.set(entry.id, distanceByRank[entry.rank]);
      }
      view = { sections, distances, ids: [...distances.keys()], total };
      remember(loaded.views, key, view, ANSWERS_KEPT);
    }
    // The marks are read on every call; only the answer around them is reused.
    const marked = await favorites(view.ids);
    if (!askedBefore) return { json: render(view, marked), gzip: null, kept: false };
    const answerKey = `${key}|${view.ids.filter((id) => marked.has(id)).join(',')}`;
    let answer = recall(loaded.answers, answerKey);
    if (!answer) {
      answer = { json: render(view, marked), gzip: null, kept: true };
      remember(loaded.answers, answerKey, answer, ANSWERS_KEPT);
    }
    return answer;
  }
}

const COMMA = Buffer.from(',');
const START = Buffer.from('{"data":[');
const END_SECTION = Buffer.from(']}');

/** Texts written in many answers, encoded once: distances by their 10 m, section titles. */
const distanceTexts: Buffer[] = [];
const titleTexts = new Map<string, Buffer>();

function distanceText(km: number): Buffer {
  const tens = Math.round(km * 100);
  return (distanceTexts[tens] ??= Buffer.from(String(km)));
}

function titleText(title: string): Buffer {
  let text = titleTexts.get(title);
  if (!text)
    titleTexts.set(title, (text = Buffer.from(`{"title":${JSON.stringify(title)},"data":[`)));
  return text;
}

/**
 * The answer's JSON, copied once into a buffer of its exact size from the restaurants'
 * prepared text and the texts above: nothing is encoded on the way but the total.
 */
function render({ sections, distances, total }: View, marked: Set<string>): Buffer {
  const parts: Buffer[] = [START];
  let length = START.length;
  const add = (part: Buffer) => {
    parts.push(part);
    length += part.length;
  };
  for (let index = 0; index < sections.length; index += 1) {
    const { title, data } = sections[index];
    if (index > 0) add(COMMA);
    add(titleText(title));
    for (let at = 0; at < data.length; at += 1) {
      const entry = data[at];
      add(entry.heads[at > 0 ? 1 : 0]);
      add(distanceText(distances.get(entry.id)!));
      add(entry.rest[marked.has(entry.id) ? 1 : 0]);
    }
    add(END_SECTION);
  }
  add(Buffer.from(`],"meta":{"total":${total}}}`));
  return Buffer.concat(parts, length);
}
