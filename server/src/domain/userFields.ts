import type { Allergy, FoodPreference, Gender } from '@kuzo/contract/records';

export const GENDERS = ['male', 'female'] as const satisfies readonly Gender[];
export const FOOD_TYPES = [
  'vegan',
  'vegetarian',
  'carnivore',
  'pescetarian',
] as const satisfies readonly FoodPreference[];
export const ALLERGY_KEYS = [
  'eggs',
  'dairy',
  'peanuts',
  'fish',
  'carrot',
] as const satisfies readonly Allergy[];

export const NAME_MAX = 50;
export const EMAIL_MAX = 254;
export const PUSH_TOKEN_MAX = 512;
export const ID_MAX = 64;
