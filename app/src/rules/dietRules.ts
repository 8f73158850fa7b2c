// How a customer's allergies and food preferences act on a menu: which dishes hold their
// allergens, which suit what they eat, the order of a section and what the hide switch leaves.
import { ALLERGIES, type Allergy, type DishType } from '@kuzo/contract/enums';
import type { Item } from '@kuzo/contract/records';

import { currentLanguage } from '../resources/i18n';

type DietItem = Pick<Item, 'allergens' | 'foodTypes'>;

/** The customer's lists as the user record holds them; a guest has none. */
export interface Diet {
  allergy?: readonly string[] | null;
  foodPreferences?: readonly string[] | null;
}

/**
 * The customer's allergies the dish holds, each once, in the order of the allergy list.
 * Keys this build does not know say nothing.
 */
export function allergensFor(item: DietItem, diet: Diet): Allergy[] {
  const held = new Set(item.allergens ?? []);
  const mine = new Set(diet.allergy ?? []);
  return ALLERGIES.filter((key) => held.has(key) && mine.has(key));
}

/**
 * The leaf a dish gets for this customer, named by the dish's own type: a vegan dish suits a
 * vegetarian too, a vegetarian one does not suit a vegan.
 */
export function leafFor(item: DietItem, diet: Diet): DishType | undefined {
  const types = item.foodTypes ?? [];
  const wants = diet.foodPreferences ?? [];
  if (types.includes('vegan') && (wants.includes('vegan') || wants.includes('vegetarian')))
    return 'vegan';
  if (types.includes('vegetarian') && wants.includes('vegetarian')) return 'vegetarian';
  return undefined;
}

/** A section's dishes with those that suit the customer first; each part keeps its order. */
export function suitingFirst<T extends DietItem>(items: readonly T[], diet: Diet): T[] {
  const suiting = items.filter((item) => leafFor(item, diet) !== undefined);
  if (suiting.length === 0 || suiting.length === items.length) return [...items];
  return [...suiting, ...items.filter((item) => leafFor(item, diet) === undefined)];
}

/** What the menu shows: with `hide` on, the dishes holding none of the customer's allergens. */
export const shownItems = <T extends DietItem>(items: readonly T[], diet: Diet, hide: boolean) =>
  hide ? items.filter((item) => allergensFor(item, diet).length === 0) : [...items];

/** "vegan, vegetarian" style lists read in lower case in a sentence. */
export const inSentence = (names: readonly string[]) =>
  names.map((name) => name.toLocaleLowerCase(currentLanguage())).join(', ');

/** Whether the customer has an allergy this build knows: only then is the hide switch offered. */
export const hasAllergies = (diet: Diet) =>
  (diet.allergy ?? []).some((key) => (ALLERGIES as readonly string[]).includes(key));

/**
 * The cart's dishes that hold the customer's allergens. A cart entry restored from the phone
 * keeps no allergens, so the restaurant's menu, when held, tells them instead.
 */
export function dishesWithAllergens<T extends DietItem & Pick<Item, 'id'>>(
  entries: readonly T[],
  diet: Diet,
  menu: readonly (DietItem & Pick<Item, 'id'>)[] = [],
): T[] {
  return entries.filter((entry) => {
    const known = entry.allergens ?? menu.find((item) => item.id === entry.id)?.allergens;
    return allergensFor({ allergens: known }, diet).length > 0;
  });
}
