// Streets, neighbourhoods and landmarks of central Tirana for the maps stand-in: enough for
// the address screen to name where a customer presses, and for its place search to find
// something. Points are [latitude, longitude]; a street is the line along its middle.

export type LatLng = readonly [number, number];

export type Entry =
  | { kind: 'street'; id: string; name: string; line: readonly LatLng[] }
  | { kind: 'neighbourhood'; id: string; name: string; at: LatLng }
  | { kind: 'landmark'; id: string; name: string; at: LatLng; types: readonly string[] };

const street = (id: string, name: string, ...line: LatLng[]): Entry => ({
  kind: 'street',
  id,
  name,
  line,
});
const neighbourhood = (id: string, name: string, at: LatLng): Entry => ({
  kind: 'neighbourhood',
  id,
  name,
  at,
});
const landmark = (id: string, name: string, at: LatLng, ...types: string[]): Entry => ({
  kind: 'landmark',
  id,
  name,
  at,
  types: [...types, 'point_of_interest', 'establishment'],
});

/** The town every entry belongs to, in the two languages the app may ask for. */
export const CITY = {
  centre: [41.3275, 19.8187] as LatLng,
  /** Beyond this, a point is no longer in the town. */
  radiusKm: 9,
  name: { en: 'Tirana', sq: 'Tiranë' },
  county: { en: 'Tirana County', sq: 'Qarku i Tiranës' },
};

export const COUNTRY = { code: 'AL', name: { en: 'Albania', sq: 'Shqipëri' } };

/** The country's bounds, loosely: a point outside is not in Albania. */
export const COUNTRY_BOUNDS = { south: 39.64, north: 42.67, west: 19.26, east: 21.06 };

/** Other towns a plus code may be written against, as the platform does outside Tirana. */
export const TOWNS: readonly { name: string; at: LatLng }[] = [
  { name: 'Durrës', at: [41.3246, 19.4565] },
  { name: 'Shkodër', at: [42.0683, 19.5126] },
  { name: 'Elbasan', at: [41.1125, 20.0822] },
  { name: 'Vlorë', at: [40.4661, 19.4914] },
  { name: 'Korçë', at: [40.6186, 20.7808] },
  { name: 'Fier', at: [40.7239, 19.5561] },
  { name: 'Berat', at: [40.7058, 19.952] },
  { name: 'Kamëz', at: [41.3817, 19.7603] },
  { name: 'Sarandë', at: [39.8756, 20.0053] },
];

export const GAZETTEER: readonly Entry[] = [
  street(
    'deshmoret-e-kombit',
    'Bulevardi Dëshmorët e Kombit',
    [41.3268, 19.819],
    [41.3232, 19.8201],
    [41.3178, 19.8216],
  ),
  street('zogu-i', 'Bulevardi Zogu I', [41.329, 19.8192], [41.333, 19.8197], [41.3366, 19.8203]),
  street(
    'durresit',
    'Rruga e Durrësit',
    [41.3289, 19.8165],
    [41.3305, 19.811],
    [41.3322, 19.8045],
    [41.3338, 19.798],
  ),
  street(
    'kavajes',
    'Rruga e Kavajës',
    [41.3268, 19.8163],
    [41.3262, 19.809],
    [41.3255, 19.801],
    [41.3246, 19.793],
  ),
  street(
    'myslym-shyri',
    'Rruga Myslym Shyri',
    [41.3248, 19.8142],
    [41.3215, 19.8128],
    [41.318, 19.8112],
  ),
  street(
    'ibrahim-rugova',
    'Rruga Ibrahim Rugova',
    [41.3196, 19.8195],
    [41.3197, 19.815],
    [41.3199, 19.811],
  ),
  street('pjeter-bogdani', 'Rruga Pjetër Bogdani', [41.3212, 19.8175], [41.3214, 19.813]),
  street(
    'ismail-qemali',
    'Rruga Ismail Qemali',
    [41.3186, 19.8168],
    [41.3188, 19.812],
    [41.319, 19.8085],
  ),
  street(
    '4-shkurtit',
    'Rruga Dëshmorët e 4 Shkurtit',
    [41.3222, 19.816],
    [41.319, 19.815],
    [41.316, 19.814],
  ),
  street(
    'sami-frasheri',
    'Rruga Sami Frashëri',
    [41.3213, 19.8195],
    [41.3185, 19.819],
    [41.316, 19.8185],
  ),
  street(
    'themistokli-germenji',
    'Rruga Themistokli Gërmenji',
    [41.3192, 19.8165],
    [41.3205, 19.814],
  ),
  street(
    'bajram-curri',
    'Bulevardi Bajram Curri',
    [41.3235, 19.8],
    [41.3232, 19.81],
    [41.3229, 19.82],
    [41.3225, 19.83],
  ),
  street(
    'gjergj-fishta',
    'Bulevardi Gjergj Fishta',
    [41.3218, 19.8],
    [41.3215, 19.81],
    [41.3212, 19.818],
  ),
  street('zhan-dark', "Bulevardi Zhan D'Ark", [41.3236, 19.822], [41.324, 19.83], [41.325, 19.838]),
  street(
    'elbasanit',
    'Rruga e Elbasanit',
    [41.322, 19.824],
    [41.3195, 19.829],
    [41.316, 19.835],
    [41.312, 19.842],
  ),
  street(
    'dibres',
    'Rruga e Dibrës',
    [41.33, 19.8225],
    [41.334, 19.824],
    [41.339, 19.826],
    [41.344, 19.828],
  ),
  street('barrikadave', 'Rruga e Barrikadave', [41.33, 19.817], [41.334, 19.816], [41.338, 19.815]),
  street('abdi-toptani', 'Rruga Abdi Toptani', [41.3278, 19.8205], [41.3262, 19.8218]),
  street('murat-toptani', 'Rruga Murat Toptani', [41.3262, 19.8222], [41.3246, 19.8227]),
  street('mine-peza', 'Rruga Mine Peza', [41.3298, 19.813], [41.332, 19.808], [41.334, 19.803]),
  street(
    'qemal-stafa',
    'Rruga Qemal Stafa',
    [41.3315, 19.819],
    [41.3322, 19.825],
    [41.333, 19.831],
  ),
  street('ded-gjo-luli', 'Rruga Ded Gjo Luli', [41.3293, 19.8206], [41.33, 19.819]),
  street('luigj-gurakuqi', 'Rruga Luigj Gurakuqi', [41.3296, 19.8158], [41.3312, 19.8163]),
  street('sulejman-delvina', 'Rruga Sulejman Delvina', [41.3247, 19.8145], [41.3245, 19.8095]),
  street(
    'komuna-e-parisit',
    'Rruga Komuna e Parisit',
    [41.3195, 19.806],
    [41.317, 19.802],
    [41.315, 19.798],
  ),
  street(
    'muhamet-gjollesha',
    'Rruga Muhamet Gjollesha',
    [41.325, 19.804],
    [41.3215, 19.803],
    [41.3185, 19.8025],
  ),
  street('ali-demi', 'Rruga Ali Demi', [41.325, 19.833], [41.323, 19.838], [41.321, 19.843]),
  street('asim-vokshi', 'Rruga Asim Vokshi', [41.3305, 19.8275], [41.3285, 19.831]),
  street('siri-kodra', 'Rruga Siri Kodra', [41.337, 19.818], [41.34, 19.814]),
  street('medar-shtylla', 'Rruga Medar Shtylla', [41.333, 19.84], [41.33, 19.845]),
  street('don-bosko', 'Rruga Don Bosko', [41.34, 19.799], [41.344, 19.795]),
  street('dritan-hoxha', 'Rruga Dritan Hoxha', [41.342, 19.811], [41.345, 19.809]),
  street('unaza-e-madhe', 'Unaza e Madhe', [41.315, 19.796], [41.326, 19.792], [41.337, 19.798]),

  neighbourhood('qendra', 'Qendra', [41.3275, 19.8187]),
  neighbourhood('blloku', 'Blloku', [41.3198, 19.815]),
  neighbourhood('pazari-i-ri', 'Pazari i Ri', [41.33, 19.824]),
  neighbourhood('komuna-e-parisit-lagja', 'Komuna e Parisit', [41.317, 19.801]),
  neighbourhood('tirana-e-re', 'Tirana e Re', [41.316, 19.814]),
  neighbourhood('ali-demi-lagja', 'Ali Demi', [41.3225, 19.839]),
  neighbourhood('kinostudio', 'Kinostudio', [41.337, 19.849]),
  neighbourhood('21-dhjetori', '21 Dhjetori', [41.3275, 19.801]),
  neighbourhood('laprake', 'Laprakë', [41.345, 19.79]),
  neighbourhood('selite', 'Selitë', [41.305, 19.806]),
  neighbourhood('sauk', 'Sauk', [41.295, 19.835]),
  neighbourhood('fresku', 'Fresku', [41.35, 19.837]),
  neighbourhood('kodra-e-diellit', 'Kodra e Diellit', [41.3, 19.815]),
  neighbourhood('astiri', 'Astiri', [41.332, 19.78]),
  neighbourhood('yzberisht', 'Yzberisht', [41.323, 19.775]),
  neighbourhood('kombinat', 'Kombinat', [41.315, 19.77]),
  neighbourhood('don-bosko-lagja', 'Don Bosko', [41.342, 19.798]),

  landmark('sheshi-skenderbej', 'Sheshi Skënderbej', [41.3275, 19.8187], 'tourist_attraction'),
  landmark(
    'xhamia-ethem-beut',
    "Xhamia e Et'hem Beut",
    [41.3281, 19.8199],
    'mosque',
    'place_of_worship',
  ),
  landmark('kulla-e-sahatit', 'Kulla e Sahatit', [41.3283, 19.8206], 'tourist_attraction'),
  landmark('muzeu-historik', 'Muzeu Historik Kombëtar', [41.3297, 19.8176], 'museum'),
  landmark('pallati-i-kultures', 'Pallati i Kulturës', [41.3287, 19.8214], 'tourist_attraction'),
  landmark('piramida', 'Piramida e Tiranës', [41.3233, 19.8209], 'tourist_attraction'),
  landmark('kalaja', 'Kalaja e Tiranës', [41.3262, 19.8224], 'tourist_attraction'),
  landmark('bunkart-2', "Bunk'Art 2", [41.3271, 19.8213], 'museum'),
  landmark(
    'katedralja',
    'Katedralja Ngjallja e Krishtit',
    [41.3258, 19.8172],
    'church',
    'place_of_worship',
  ),
  landmark('sheshi-nene-tereza', 'Sheshi Nënë Tereza', [41.3178, 19.8216], 'tourist_attraction'),
  landmark('universiteti', 'Universiteti i Tiranës', [41.3172, 19.8212], 'university'),
  landmark('stadiumi', 'Stadiumi Air Albania', [41.319, 19.8243], 'stadium'),
  landmark('parku-i-madh', 'Parku i Madh i Tiranës', [41.3125, 19.818], 'park'),
  landmark('liqeni', 'Liqeni Artificial i Tiranës', [41.311, 19.812], 'natural_feature'),
  landmark('pazari', 'Pazari i Ri', [41.3303, 19.8243], 'market'),
  landmark('toptani', 'Toptani Shopping Center', [41.3264, 19.8219], 'shopping_mall'),
  landmark('sky-tower', 'Sky Tower', [41.3226, 19.8153], 'restaurant'),
  landmark('ura-e-tabakeve', 'Ura e Tabakëve', [41.3258, 19.816], 'tourist_attraction'),
  landmark('parku-rinia', 'Parku Rinia', [41.3245, 19.8175], 'park'),
  landmark('teg', 'Tirana East Gate', [41.297, 19.865], 'shopping_mall'),
];

/**
 * What the drawn map shows besides the streets: parks, squares and water as rings (closed
 * by their first point again), the Lana as the line along its bed. Each is small and only
 * as true as a sketch of the city; where a landmark of the gazetteer names the same place,
 * its point lies inside the ring.
 */
export type Shape =
  | { kind: 'park' | 'square' | 'water'; id: string; name: string; ring: readonly LatLng[] }
  | { kind: 'river'; id: string; name: string; line: readonly LatLng[] };

const area = (kind: 'park' | 'square' | 'water', id: string, name: string, ...ring: LatLng[]) =>
  ({ kind, id, name, ring: [...ring, ring[0]] }) satisfies Shape;

export const SHAPES: readonly Shape[] = [
  area(
    'park',
    'parku-i-madh',
    'Parku i Madh i Tiranës',
    [41.3168, 19.808],
    [41.316, 19.82],
    [41.315, 19.826],
    [41.3095, 19.83],
    [41.303, 19.827],
    [41.301, 19.815],
    [41.303, 19.805],
    [41.31, 19.804],
  ),
  area(
    'park',
    'parku-rinia',
    'Parku Rinia',
    [41.3255, 19.816],
    [41.3256, 19.819],
    [41.3238, 19.8194],
    [41.3236, 19.816],
  ),
  area(
    'water',
    'liqeni',
    'Liqeni Artificial i Tiranës',
    [41.3155, 19.8105],
    [41.3148, 19.8135],
    [41.312, 19.815],
    [41.3085, 19.814],
    [41.3065, 19.8115],
    [41.308, 19.809],
    [41.3115, 19.8085],
    [41.314, 19.809],
  ),
  area(
    'square',
    'sheshi-skenderbej',
    'Sheshi Skënderbej',
    [41.3291, 19.817],
    [41.3292, 19.82],
    [41.3283, 19.8208],
    [41.3266, 19.8204],
    [41.3263, 19.818],
    [41.327, 19.8166],
  ),
  area(
    'square',
    'sheshi-nene-tereza',
    'Sheshi Nënë Tereza',
    [41.3186, 19.8205],
    [41.3186, 19.8228],
    [41.317, 19.8228],
    [41.317, 19.8205],
  ),
  {
    kind: 'river',
    id: 'lana',
    name: 'Lumi i Lanës',
    // Between the boulevards that run along its banks.
    line: [
      [41.3228, 19.79],
      [41.3226, 19.8],
      [41.3223, 19.81],
      [41.3221, 19.818],
      [41.3224, 19.822],
      [41.3232, 19.826],
      [41.3233, 19.831],
      [41.3243, 19.838],
      [41.3248, 19.845],
    ],
  },
];
