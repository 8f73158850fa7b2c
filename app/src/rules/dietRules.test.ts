import {
  allergensFor,
  dishesWithAllergens,
  hasAllergies,
  inSentence,
  leafFor,
  shownItems,
  suitingFirst,
} from './dietRules';

const dish = (name: string, allergens?: string[] | null, foodTypes?: string[] | null) => ({
  id: name,
  name,
  allergens,
  foodTypes,
});

describe('the allergens of a dish the customer has', () => {
  it.each([
    ['none held', ['eggs'], [], []],
    ['no list on the dish', ['eggs'], null, []],
    ['no allergies', [], ['eggs'], []],
    ['one of two held', ['dairy', 'fish'], ['eggs', 'dairy'], ['dairy']],
    [
      'in the allergy list order, each once',
      ['gluten', 'eggs'],
      ['gluten', 'eggs', 'gluten'],
      ['eggs', 'gluten'],
    ],
    ['an unknown key says nothing', ['sesame', 'eggs'], ['sesame'], []],
  ])('%s', (_case, allergy, allergens, expected) => {
    expect(allergensFor(dish('d', allergens), { allergy })).toEqual(expected);
  });

  it('offers the hide switch only for an allergy this build knows', () => {
    expect(hasAllergies({ allergy: ['gluten'] })).toBe(true);
    expect(hasAllergies({ allergy: ['sesame'] })).toBe(false);
    expect(hasAllergies({ allergy: null })).toBe(false);
  });
});

describe('the leaf of a dish', () => {
  it.each([
    ['a vegan dish for a vegan', ['vegan'], ['vegan'], 'vegan'],
    ['a vegan dish for a vegetarian', ['vegetarian'], ['vegan'], 'vegan'],
    ['a vegetarian dish for a vegetarian', ['vegetarian'], ['vegetarian'], 'vegetarian'],
    ['a vegetarian dish for a vegan', ['vegan'], ['vegetarian'], undefined],
    ['a dish of both types for a vegetarian', ['vegetarian'], ['vegetarian', 'vegan'], 'vegan'],
    ['a vegan dish for a carnivore', ['carnivore'], ['vegan'], undefined],
    ['an unmarked dish', ['vegan'], null, undefined],
    ['no preferences', [], ['vegan'], undefined],
  ])('%s', (_case, foodPreferences, foodTypes, expected) => {
    expect(leafFor(dish('d', [], foodTypes), { foodPreferences })).toBe(expected);
  });
});

describe('a section in order and the hide filter', () => {
  const section = [
    dish('Mish', ['eggs']),
    dish('Sallatë', [], ['vegan']),
    dish('Byrek', ['gluten'], ['vegetarian']),
    dish('Peshk', ['fish']),
    dish('Supë', [], ['vegan']),
  ];
  const names = (items: readonly { name: string }[]) => items.map(({ name }) => name);

  it.each([
    [
      'a vegetarian: every leafed dish first, in order',
      ['vegetarian'],
      ['Sallatë', 'Byrek', 'Supë', 'Mish', 'Peshk'],
    ],
    ['a vegan: the vegan dishes first', ['vegan'], ['Sallatë', 'Supë', 'Mish', 'Byrek', 'Peshk']],
    ['no preferences: as it was', [], ['Mish', 'Sallatë', 'Byrek', 'Peshk', 'Supë']],
  ])('%s', (_case, foodPreferences, expected) => {
    expect(names(suitingFirst(section, { foodPreferences }))).toEqual(expected);
  });

  it('hides only the dishes holding the customer allergens, and only while switched on', () => {
    const diet = { allergy: ['eggs', 'gluten'] };
    expect(names(shownItems(section, diet, true))).toEqual(['Sallatë', 'Peshk', 'Supë']);
    expect(names(shownItems(section, diet, false))).toEqual(names(section));
  });
});

describe('the cart dishes checkout warns of', () => {
  it('reads a restored entry allergens from the menu held', () => {
    const diet = { allergy: ['dairy'] };
    const cart = [dish('Pizza', ['dairy']), dish('Tavë'), dish('Ujë', [])];
    const menu = [dish('Tavë', ['dairy', 'eggs']), dish('Ujë', ['dairy'])];
    expect(dishesWithAllergens(cart, diet, menu).map(({ id }) => id)).toEqual(['Pizza', 'Tavë']);
    expect(dishesWithAllergens(cart, diet)).toHaveLength(1);
  });
});

it('lists names in lower case, as a sentence reads them', () => {
  expect(inSentence(['Eggs', 'Dairy'])).toBe('eggs, dairy');
});
