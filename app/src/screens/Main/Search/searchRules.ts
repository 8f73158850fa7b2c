/**
 * Dish words offered before the customer types, in this order; the food types' chips
 * (DISH_TYPES) follow them. Each is the very text searched for, matched against the menus'
 * own names, so it reads the same in every language of the app.
 */
export const SEARCH_WORDS = [
  'pica',
  'pizza',
  'pasta',
  'burger',
  'sushi',
  'bowl',
  'thai',
  'mexican',
] as const;

/** A search goes out after this long without typing. */
export const SEARCH_PAUSE_MS = 250;

export const BUBBLE_DELAY_MIN_MS = 50;
export const BUBBLE_DELAY_MAX_MS = 500;

/** A whole number of milliseconds from 50 to 500, each equally likely. */
export const bubbleDelay = (random: () => number = Math.random) =>
  BUBBLE_DELAY_MIN_MS + Math.floor(random() * (BUBBLE_DELAY_MAX_MS - BUBBLE_DELAY_MIN_MS + 1));
