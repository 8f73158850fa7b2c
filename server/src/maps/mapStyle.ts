import { CITY } from './gazetteer.ts';
import { GLYPH_FONT } from './glyphs.ts';
import { MAX_TILE_ZOOM, mapBounds } from './vectorTiles.ts';

// The MapLibre style (version 8) of the drawn map over the stand-in's own tiles. Its
// addresses are absolute, as a style must be wherever it is loaded from.

const SOURCE = 'kuzo';

const COLOURS = {
  land: '#f1ede4',
  park: '#cfe8c4',
  water: '#a9d3ec',
  waterText: '#2f6f96',
  square: '#ebe4d8',
  squareOutline: '#d6cbb8',
  casing: '#cbc3b4',
  primary: '#fbe3a1',
  secondary: '#ffffff',
  street: '#ffffff',
  text: '#3b3b3b',
  placeText: '#6b6b6b',
  halo: '#ffffff',
} as const;

/** Line width by zoom: one width at 12 and one at 18, the map eases between them. */
const widthByZoom = (at12: number, at18: number) => [
  'interpolate',
  ['exponential', 1.6],
  ['zoom'],
  12,
  at12,
  18,
  at18,
];

/** The casing under each class: a little wider than its line. */
const STREET_WIDTHS = {
  primary: [2, 22],
  secondary: [1.4, 16],
  street: [0.8, 11],
} as const;

const ofClass = (name: keyof typeof STREET_WIDTHS) => ['==', ['get', 'class'], name];

function streetLayers() {
  const classes = ['street', 'secondary', 'primary'] as const;
  return [
    ...classes.map((name) => ({
      id: `street-${name}-casing`,
      type: 'line',
      source: SOURCE,
      'source-layer': 'street',
      filter: ofClass(name),
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': COLOURS.casing,
        'line-width': widthByZoom(STREET_WIDTHS[name][0] + 1, STREET_WIDTHS[name][1] + 3),
      },
    })),
    ...classes.map((name) => ({
      id: `street-${name}`,
      type: 'line',
      source: SOURCE,
      'source-layer': 'street',
      filter: ofClass(name),
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': COLOURS[name],
        'line-width': widthByZoom(STREET_WIDTHS[name][0], STREET_WIDTHS[name][1]),
      },
    })),
  ];
}

const label = (size12: number, size18: number) => ({
  'text-font': [GLYPH_FONT],
  'text-field': ['get', 'name'],
  'text-size': ['interpolate', ['linear'], ['zoom'], 12, size12, 18, size18],
});

const halo = (colour: string) => ({
  'text-color': colour,
  'text-halo-color': COLOURS.halo,
  'text-halo-width': 1.5,
});

/** The style whose tiles and glyphs are under `mapsBase` (the stand-in's absolute address). */
export function mapStyle(mapsBase: string) {
  return {
    version: 8,
    name: 'Kuzo Tirana',
    center: [CITY.centre[1], CITY.centre[0]],
    zoom: 14,
    sources: {
      [SOURCE]: {
        type: 'vector',
        tiles: [`${mapsBase}/tiles/{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: MAX_TILE_ZOOM,
        bounds: mapBounds(),
        attribution: 'Kuzo',
      },
    },
    glyphs: `${mapsBase}/fonts/{fontstack}/{range}.pbf`,
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': COLOURS.land } },
      {
        id: 'park',
        type: 'fill',
        source: SOURCE,
        'source-layer': 'park',
        paint: { 'fill-color': COLOURS.park },
      },
      {
        id: 'water',
        type: 'fill',
        source: SOURCE,
        'source-layer': 'water',
        paint: { 'fill-color': COLOURS.water },
      },
      {
        id: 'waterway',
        type: 'line',
        source: SOURCE,
        'source-layer': 'waterway',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': COLOURS.water, 'line-width': widthByZoom(1.5, 14) },
      },
      {
        id: 'square',
        type: 'fill',
        source: SOURCE,
        'source-layer': 'square',
        paint: { 'fill-color': COLOURS.square, 'fill-outline-color': COLOURS.squareOutline },
      },
      ...streetLayers(),
      {
        id: 'waterway-label',
        type: 'symbol',
        source: SOURCE,
        'source-layer': 'waterway',
        minzoom: 14,
        layout: { ...label(11, 14), 'symbol-placement': 'line', 'text-letter-spacing': 0.1 },
        paint: halo(COLOURS.waterText),
      },
      {
        id: 'street-label',
        type: 'symbol',
        source: SOURCE,
        'source-layer': 'street',
        minzoom: 13,
        layout: {
          ...label(10, 15),
          'symbol-placement': 'line',
          'symbol-spacing': 300,
          'text-max-angle': 30,
        },
        paint: halo(COLOURS.text),
      },
      {
        id: 'place-neighbourhood',
        type: 'symbol',
        source: SOURCE,
        'source-layer': 'place',
        filter: ['==', ['get', 'kind'], 'neighbourhood'],
        minzoom: 12,
        maxzoom: 16,
        layout: { ...label(11, 15), 'text-transform': 'uppercase', 'text-letter-spacing': 0.1 },
        paint: halo(COLOURS.placeText),
      },
      {
        id: 'place-landmark',
        type: 'symbol',
        source: SOURCE,
        'source-layer': 'place',
        filter: ['!', ['in', ['get', 'kind'], ['literal', ['neighbourhood', 'city']]]],
        minzoom: 15,
        layout: { ...label(10, 13), 'text-max-width': 8 },
        paint: halo(COLOURS.text),
      },
      {
        id: 'place-city',
        type: 'symbol',
        source: SOURCE,
        'source-layer': 'place',
        filter: ['==', ['get', 'kind'], 'city'],
        maxzoom: 12,
        layout: label(16, 16),
        paint: halo(COLOURS.text),
      },
    ],
  };
}
