// The Ionicons glyphs the app draws, by name, at their code points in the Ionicons font of
// @expo/vector-icons. The web loads a font cut to these glyphs (assets/fonts/web/README.md):
// a name added here needs that font made again, and the icon test says so.
export const IONICONS_GLYPHS = {
  add: 0xf103,
  'arrow-back': 0xf127,
  'arrow-forward': 0xf133,
  'bag-handle-outline': 0xf15f,
  bicycle: 0xf196,
  'bicycle-outline': 0xf197,
  'briefcase-outline': 0xf1b2,
  'business-outline': 0xf1c7,
  call: 0xf1d8,
  'checkmark-circle': 0xf21e,
  'chevron-back': 0xf229,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  close: 0xf24a,
  'cloud-offline-outline': 0xf25b,
  'document-text-outline': 0xf2b4,
  'ellipsis-horizontal': 0xf2ce,
  'fast-food-outline': 0xf2f0,
  heart: 0xf36a,
  'heart-outline': 0xf377,
  'home-outline': 0xf383,
  'language-outline': 0xf3aa,
  leaf: 0xf3b2,
  location: 0xf3c4,
  'location-outline': 0xf3c5,
  'lock-closed-outline': 0xf3c8,
  'log-in-outline': 0xf3ce,
  'log-out-outline': 0xf3d1,
  'map-outline': 0xf443,
  navigate: 0xf46c,
  'navigate-outline': 0xf470,
  'options-outline': 0xf48b,
  pencil: 0xf49c,
  'person-outline': 0xf4ac,
  'receipt-outline': 0xf50f,
  remove: 0xf520,
  restaurant: 0xf535,
  'restaurant-outline': 0xf536,
  search: 0xf55f,
  'search-outline': 0xf563,
  star: 0xf595,
  'star-outline': 0xf599,
  'stats-chart-outline': 0xf59c,
  'storefront-outline': 0xf5a8,
  'time-outline': 0xf5de,
  'timer-outline': 0xf5e1,
  'trash-outline': 0xf5f6,
  'volume-mute-outline': 0xf61d,
  warning: 0xf628,
} as const satisfies Record<string, number>;

export type IoniconName = keyof typeof IONICONS_GLYPHS;

/**
 * The family the icons are drawn in: a name of its own, so that on the web the cut font
 * never stands in for the full one under Ionicons' own name. The web build's page declares
 * it by this name too (scripts/webBuild.mjs).
 */
export const IONICONS_FAMILY = 'kuzo-ionicons';
