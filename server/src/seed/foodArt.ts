import { createRequire } from 'node:module';

import type { Kitchen } from './menus.ts';
import type { HomeSectionKey } from '../domain/sections.ts';

/**
 * What the demonstration catalogue's pictures show: food of Microsoft's Fluent Emoji (flat
 * style, MIT, from the `@iconify-json/fluent-emoji-flat` package) laid on the brand's warm
 * grounds. A dish gets its own food with one or two of its ingredients beside it; a
 * restaurant its kitchen's main foods; a home tile its section's. No picture carries a
 * word: the app writes the name beside every picture.
 */

/** Names of the set's emoji, as the package spells them ("hamburger", "cheese-wedge"). */
export type Emoji = string;

/**
 * Grounds from the app's theme (app/src/resources/theme.ts): apricot 100 and 200, primary
 * 100 to 300, accent 500, yellow and primaryAccent 500, two of them a gradient each.
 */
export const GROUNDS = {
  cream: ['#FDF1E4', '#F8DDBC'],
  apricot: ['#F8DDBC', '#E4AD52'],
  peach: ['#ffcd9a', '#ffa54a'],
  orange: ['#ffb972', '#fc7c00'],
  rose: ['#fefcfb', '#eccbd9'],
  sun: ['#ffcd9a', '#ffca3a'],
  amber: ['#ffca3a', '#f89d01'],
} as const satisfies Record<string, readonly [string, string]>;
export type Ground = keyof typeof GROUNDS;

export interface Art {
  /** The food, the first one largest; two more at most. */
  emoji: readonly Emoji[];
  ground: Ground;
}

export interface DishArt extends Art {
  /** Food on a plate; a drink stands on the ground in a soft light. */
  plate: boolean;
}

interface SectionLook {
  ground: Ground;
  plate: boolean;
  /** What a dish of the section shows when its name is not in `DISHES`. */
  fallback: readonly Emoji[];
}

const SECTIONS: Record<string, SectionLook> = {
  Pizza: { ground: 'peach', plate: true, fallback: ['pizza'] },
  Pasta: { ground: 'cream', plate: true, fallback: ['spaghetti'] },
  Sallata: { ground: 'sun', plate: true, fallback: ['green-salad'] },
  Burger: { ground: 'apricot', plate: true, fallback: ['hamburger'] },
  Sandviçe: { ground: 'cream', plate: true, fallback: ['sandwich'] },
  'Fast food': { ground: 'amber', plate: true, fallback: ['french-fries'] },
  'Pjata tradicionale': { ground: 'peach', plate: true, fallback: ['shallow-pan-of-food'] },
  Zgara: { ground: 'orange', plate: true, fallback: ['meat-on-bone'] },
  Ëmbëlsira: { ground: 'rose', plate: true, fallback: ['shortcake'] },
  Akullore: { ground: 'rose', plate: false, fallback: ['ice-cream'] },
  'Kafe dhe çaj': { ground: 'cream', plate: false, fallback: ['hot-beverage'] },
  Bowl: { ground: 'sun', plate: true, fallback: ['cooked-rice'] },
  Smoothie: { ground: 'rose', plate: false, fallback: ['tropical-drink'] },
  Supa: { ground: 'apricot', plate: true, fallback: ['pot-of-food'] },
  Sushi: { ground: 'peach', plate: true, fallback: ['sushi'] },
  Wok: { ground: 'orange', plate: true, fallback: ['steaming-bowl'] },
  Byrek: { ground: 'apricot', plate: true, fallback: ['pie'] },
  'Pije freskuese': { ground: 'sun', plate: false, fallback: ['cup-with-straw'] },
  Pije: { ground: 'sun', plate: false, fallback: ['cup-with-straw'] },
};

/** A section the table does not know: a plate on the cream ground. */
const ANY_SECTION: SectionLook = {
  ground: 'cream',
  plate: true,
  fallback: ['fork-and-knife-with-plate'],
};

/** Each dish of the menus by its name: its food first, then what goes in or beside it. */
const DISHES: Record<string, readonly Emoji[]> = {
  'Pica Margherita': ['pizza', 'tomato', 'herb'],
  'Pica Proshutë': ['pizza', 'bacon', 'mushroom'],
  'Pica Katër Djathëra': ['pizza', 'cheese-wedge'],
  'Pica Diavola': ['pizza', 'hot-pepper', 'olive'],
  'Pica Vegjetariane': ['pizza', 'bell-pepper', 'eggplant'],
  Calzone: ['dumpling', 'cheese-wedge', 'bacon'],
  'Spageti Carbonara': ['spaghetti', 'egg', 'bacon'],
  'Penne Arrabbiata': ['spaghetti', 'hot-pepper', 'garlic'],
  Lazanja: ['shallow-pan-of-food', 'cheese-wedge', 'tomato'],
  'Rizoto me kërpudha': ['cooked-rice', 'brown-mushroom'],
  'Sallatë Cezar': ['green-salad', 'poultry-leg'],
  'Sallatë Caprese': ['tomato', 'cheese-wedge', 'herb'],
  'Sallatë e stinës': ['green-salad', 'carrot'],
  'Coca-Cola 0.33 l': ['cup-with-straw', 'ice'],
  'Ujë mineral 0.5 l': ['pouring-liquid', 'ice'],
  'Lëng portokalli i shtrydhur': ['tangerine', 'tumbler-glass'],
  'Burger klasik': ['hamburger', 'tomato', 'onion'],
  Cheeseburger: ['hamburger', 'cheese-wedge'],
  'Burger me pulë': ['hamburger', 'poultry-leg'],
  'Burger dopio': ['hamburger', 'bacon', 'cheese-wedge'],
  'Burger vegan': ['hamburger', 'avocado', 'beans'],
  'Sandviç me pulë': ['sandwich', 'poultry-leg'],
  'Sandviç me tuna': ['sandwich', 'fish', 'ear-of-corn'],
  'Wrap me pulë': ['burrito', 'poultry-leg', 'leafy-green'],
  'Patate të skuqura': ['french-fries'],
  'Copa pule krokante (6)': ['poultry-leg', 'french-fries'],
  'Unaza qepe': ['onion', 'french-fries'],
  'Fanta 0.33 l': ['cup-with-straw', 'tangerine'],
  'Milkshake me çokollatë': ['glass-of-milk', 'chocolate-bar'],
  'Tavë kosi': ['shallow-pan-of-food', 'egg', 'meat-on-bone'],
  'Fërgesë Tirane': ['shallow-pan-of-food', 'bell-pepper', 'tomato'],
  'Tavë dheu': ['pot-of-food', 'cheese-wedge', 'bell-pepper'],
  'Speca të mbushur': ['bell-pepper', 'cooked-rice'],
  'Qofte të fërguara': ['falafel', 'onion'],
  'Jani me fasule': ['pot-of-food', 'beans', 'onion'],
  'Mish qengji në zgarë': ['meat-on-bone', 'herb'],
  'Bërxollë derri': ['cut-of-meat', 'garlic'],
  'Fileto pule në zgarë': ['poultry-leg', 'bell-pepper', 'eggplant'],
  'Mix zgara për dy': ['meat-on-bone', 'poultry-leg', 'falafel'],
  'Sallatë fshati': ['green-salad', 'tomato', 'cucumber'],
  'Sallatë jeshile': ['leafy-green', 'cucumber'],
  'Turshi e shtëpisë': ['jar', 'cucumber', 'hot-pepper'],
  Bakllava: ['pie', 'chestnut', 'honey-pot'],
  Trileçe: ['custard'],
  Dhallë: ['glass-of-milk'],
  'Verë e kuqe shtëpie (gotë)': ['wine-glass', 'grapes'],
  Tiramisu: ['shortcake', 'hot-beverage'],
  'Cheesecake me luleshtrydhe': ['shortcake', 'strawberry'],
  Kadaif: ['moon-cake', 'honey-pot'],
  Sheqerpare: ['cookie', 'honey-pot'],
  'Akullore vanilje (2 topa)': ['soft-ice-cream'],
  'Akullore fistik (2 topa)': ['soft-ice-cream', 'peanuts'],
  'Sorbet limoni': ['shaved-ice', 'lemon'],
  'Kupë akulloreje me fruta': ['ice-cream', 'strawberry', 'cherries'],
  Espresso: ['hot-beverage'],
  Kapuçino: ['hot-beverage', 'glass-of-milk'],
  Makiato: ['hot-beverage', 'cookie'],
  'Çaj mali': ['teacup-without-handle', 'herb'],
  'Çokollatë e nxehtë': ['hot-beverage', 'chocolate-bar'],
  'Bowl me salmon': ['cooked-rice', 'fish', 'avocado'],
  'Bowl me pulë': ['cooked-rice', 'poultry-leg', 'broccoli'],
  'Bowl vegan': ['green-salad', 'avocado', 'beans'],
  'Bowl mëngjesi': ['bowl-with-spoon', 'blueberries', 'banana'],
  'Poke me ton': ['cooked-rice', 'fish', 'cucumber'],
  'Sallatë greke': ['green-salad', 'olive', 'cheese-wedge'],
  'Sallatë me kinoa': ['green-salad', 'pea-pod'],
  'Sallatë me avokado': ['avocado', 'leafy-green'],
  'Smoothie jeshil': ['tropical-drink', 'green-apple', 'ginger-root'],
  'Smoothie me fruta pylli': ['tropical-drink', 'strawberry', 'blueberries'],
  'Smoothie me banane': ['tropical-drink', 'banana'],
  'Lëng karote dhe portokalli': ['tumbler-glass', 'carrot', 'tangerine'],
  'Supë me thjerrëza': ['pot-of-food', 'beans'],
  'Supë me perime': ['pot-of-food', 'carrot', 'broccoli'],
  'Maki me salmon (8)': ['sushi', 'chopsticks'],
  'California roll (8)': ['sushi', 'avocado', 'crab'],
  'Nigiri me ton (2)': ['sushi', 'fish'],
  'Sushi mix (16)': ['bento-box', 'sushi'],
  'Maki vegjetarian (8)': ['sushi', 'cucumber'],
  'Sashimi salmon (6)': ['fish', 'chopsticks'],
  'Noodle me pulë': ['steaming-bowl', 'poultry-leg'],
  'Oriz i skuqur me karkaleca': ['cooked-rice', 'fried-shrimp'],
  'Pad thai': ['steaming-bowl', 'peanuts', 'lime'],
  'Tofu me perime': ['oden', 'broccoli', 'bell-pepper'],
  'Supë miso': ['pot-of-food', 'leafy-green'],
  'Tom yum': ['pot-of-food', 'shrimp', 'hot-pepper'],
  'Çaj jeshil': ['teacup-without-handle', 'leafy-green'],
  'Birrë japoneze': ['beer-mug'],
  'Byrek me spinaq': ['pie', 'leafy-green'],
  'Byrek me djathë': ['pie', 'cheese-wedge'],
  'Byrek me mish': ['pie', 'cut-of-meat'],
  'Byrek me presh': ['pie', 'onion'],
  'Lakror me hithra': ['pie', 'herb'],
  'Sandviç me proshutë dhe djathë': ['sandwich', 'cheese-wedge'],
  'Sufllaqe me pulë': ['stuffed-flatbread', 'poultry-leg', 'french-fries'],
  'Sufllaqe me mish derri': ['stuffed-flatbread', 'cut-of-meat'],
  Tost: ['bread', 'cheese-wedge'],
  Boza: ['glass-of-milk', 'ear-of-corn'],
  'Kafe turke': ['hot-beverage', 'honey-pot'],
  Revani: ['shortcake', 'lemon'],
  Hallvë: ['moon-cake', 'peanuts'],
  'Petulla me mjaltë': ['doughnut', 'honey-pot'],
};

/** A dish's picture: its own food if the table names it, or its section's. */
export function dishArt(name: string, section: string): DishArt {
  const look = SECTIONS[section] ?? ANY_SECTION;
  return { emoji: DISHES[name] ?? look.fallback, ground: look.ground, plate: look.plate };
}

/** What a kitchen's restaurants show, unless `RESTAURANTS` gives one its own. */
const KITCHENS: Record<Kitchen, Art> = {
  pizza: { emoji: ['pizza', 'spaghetti', 'tomato'], ground: 'peach' },
  fastFood: { emoji: ['hamburger', 'french-fries', 'cup-with-straw'], ground: 'amber' },
  traditional: { emoji: ['shallow-pan-of-food', 'meat-on-bone', 'green-salad'], ground: 'apricot' },
  desserts: { emoji: ['shortcake', 'ice-cream', 'hot-beverage'], ground: 'rose' },
  healthy: { emoji: ['green-salad', 'avocado', 'tropical-drink'], ground: 'sun' },
  asian: { emoji: ['sushi', 'steaming-bowl', 'chopsticks'], ground: 'peach' },
  bakery: { emoji: ['pie', 'stuffed-flatbread', 'glass-of-milk'], ground: 'cream' },
};

/** Restaurants whose name says more than their kitchen does. */
const RESTAURANTS: Record<string, Art> = {
  'forno-napoli': { emoji: ['pizza', 'cheese-wedge', 'tomato'], ground: 'orange' },
  'pica-tirana-e-re': { emoji: ['pizza', 'mushroom', 'olive'], ground: 'sun' },
  'pizza-express-21': { emoji: ['pizza', 'cup-with-straw', 'cheese-wedge'], ground: 'cream' },
  'la-piazza': { emoji: ['spaghetti', 'pizza', 'wine-glass'], ground: 'cream' },
  'smash-komuna': { emoji: ['hamburger', 'cheese-wedge', 'bacon'], ground: 'orange' },
  'burger-bar-kombinat': { emoji: ['hamburger', 'beer-mug', 'onion'], ground: 'peach' },
  'grill-stacioni': { emoji: ['meat-on-bone', 'hamburger', 'hot-pepper'], ground: 'peach' },
  'fast-food-ali-demi': { emoji: ['hot-dog', 'french-fries', 'cup-with-straw'], ground: 'sun' },
  'wrap-it-selvia': { emoji: ['burrito', 'avocado', 'cup-with-straw'], ground: 'apricot' },
  'tave-kosi-pazari': { emoji: ['shallow-pan-of-food', 'egg', 'bread'], ground: 'peach' },
  'mrizi-i-tiranes': { emoji: ['meat-on-bone', 'green-salad', 'wine-glass'], ground: 'cream' },
  'zgara-laprake': { emoji: ['meat-on-bone', 'poultry-leg', 'falafel'], ground: 'orange' },
  'kuzhina-e-nenes': { emoji: ['pot-of-food', 'bread', 'cheese-wedge'], ground: 'cream' },
  'taverna-sauk': { emoji: ['cut-of-meat', 'wine-glass', 'green-salad'], ground: 'sun' },
  'trilece-house': { emoji: ['custard', 'hot-beverage', 'cookie'], ground: 'apricot' },
  'gelateria-liqeni': { emoji: ['ice-cream', 'soft-ice-cream', 'strawberry'], ground: 'rose' },
  'embelsirat-astiri': { emoji: ['birthday-cake', 'cupcake', 'doughnut'], ground: 'peach' },
  'kafe-flora': { emoji: ['hot-beverage', 'croissant', 'shortcake'], ground: 'cream' },
  'salad-lab': { emoji: ['green-salad', 'tomato', 'cucumber'], ground: 'cream' },
  'fresh-point': { emoji: ['cooked-rice', 'avocado', 'fish'], ground: 'peach' },
  'smoothie-corner': { emoji: ['tropical-drink', 'strawberry', 'banana'], ground: 'rose' },
  'wok-to-go': { emoji: ['steaming-bowl', 'takeout-box', 'chopsticks'], ground: 'orange' },
  'tokyo-teg': { emoji: ['bento-box', 'sushi', 'fish'], ground: 'sun' },
  'furra-fresku': { emoji: ['bread', 'pie', 'croissant'], ground: 'apricot' },
  'sufllaqe-yzberisht': {
    emoji: ['stuffed-flatbread', 'french-fries', 'cup-with-straw'],
    ground: 'peach',
  },
  'byrek-brryli': { emoji: ['pie', 'glass-of-milk', 'cheese-wedge'], ground: 'sun' },
  'deti-durres': { emoji: ['fish', 'shrimp', 'lemon'], ground: 'cream' },
};

export const restaurantArt = (slug: string, kitchen: Kitchen): Art =>
  RESTAURANTS[slug] ?? KITCHENS[kitchen];

/** The home's tiles: one food each, the "every section" tile a laid plate. */
export const TILES: Record<HomeSectionKey | '', Art> = {
  '': { emoji: ['fork-and-knife-with-plate'], ground: 'cream' },
  të_njohura: { emoji: ['hamburger', 'glowing-star'], ground: 'amber' },
  'ushqim_i shpejtë': { emoji: ['french-fries', 'hot-dog'], ground: 'sun' },
  ushqim_tradicional: { emoji: ['shallow-pan-of-food'], ground: 'apricot' },
  pica: { emoji: ['pizza'], ground: 'peach' },
  të_shëndetshme: { emoji: ['green-salad'], ground: 'sun' },
  ëmbëlsira: { emoji: ['shortcake'], ground: 'rose' },
  natën_vonë: { emoji: ['pie', 'crescent-moon'], ground: 'orange' },
};

/** Every emoji some picture of the catalogue names, to check them against the set. */
export const namedEmoji = (): Emoji[] => [
  ...new Set(
    [
      ...Object.values(SECTIONS).map((look) => look.fallback),
      ANY_SECTION.fallback,
      ...Object.values(DISHES),
      ...Object.values(KITCHENS).map((art) => art.emoji),
      ...Object.values(RESTAURANTS).map((art) => art.emoji),
      ...Object.values(TILES).map((art) => art.emoji),
    ].flat(),
  ),
];

// The set, read when a picture is drawn (it is some 9 MB of JSON: a start whose pictures
// are all cached never reads it).
interface IconSet {
  width?: number;
  height?: number;
  icons: Record<
    string,
    { body: string; width?: number; height?: number; left?: number; top?: number }
  >;
}

const require = createRequire(import.meta.url);
let iconSet: IconSet | null = null;

/** The version of the set, part of each picture's cache key: a new set draws again. */
export const EMOJI_SET_VERSION = (
  require('@iconify-json/fluent-emoji-flat/package.json') as { version: string }
).version;

interface Glyph {
  body: string;
  viewBox: string;
}

export function glyph(name: Emoji): Glyph {
  iconSet ??= require('@iconify-json/fluent-emoji-flat/icons.json') as IconSet;
  const icon = iconSet.icons[name];
  if (!icon) throw new Error(`The emoji set has no "${name}"`);
  const width = icon.width ?? iconSet.width ?? 16;
  const height = icon.height ?? iconSet.height ?? 16;
  return { body: icon.body, viewBox: `${icon.left ?? 0} ${icon.top ?? 0} ${width} ${height}` };
}

/** Gives the ids of one drawing of an emoji a prefix, so two emoji in a picture never share one. */
export const prefixIds = (body: string, prefix: string) =>
  body
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
