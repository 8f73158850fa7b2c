import type { HomeCategory } from '@kuzo/contract/records';

import {
  cardsAcross,
  carouselTitle,
  categoryKeys,
  homeCategories,
  panelBottomMargin,
  sectionsFor,
  snapInterval,
  stripLook,
  tileKeys,
  tileLook,
  visiblePage,
} from './homeRules';
import { aHomeSection, aRestaurant } from '../../../../test/factories';

describe('home listing rules', () => {
  it.each([
    ['popular_near_you', 'Popular Near_you'],
    ['pizza', 'Pizza'],
    ['fast_food', 'Fast Food'],
    ['te_reja_ne_tirane', 'Te Reja_ne_tirane'],
    ['', ''],
  ])('the section "%s" is titled "%s"', (key, title) => {
    expect(carouselTitle(key)).toBe(title);
  });

  const sections = [
    aHomeSection({ title: 'pizza' }),
    aHomeSection({ title: 'empty', data: [] }),
    aHomeSection({ title: 'fast_food', data: [aRestaurant()] }),
  ];

  it.each([
    ['every section for ""', '', ['pizza', 'empty', 'fast_food']],
    ['only the chosen section', 'fast_food', ['fast_food']],
    ['nothing for a category that is not exactly a title', 'Pizza', []],
  ])('shows %s', (_case, category, titles) => {
    expect(sectionsFor(sections, category).map(({ title }) => title)).toEqual(titles);
  });

  it('offers a tile for all sections, then one per section with restaurants', () => {
    expect(tileKeys(categoryKeys(sections))).toEqual(['', 'pizza', 'fast_food']);
  });

  const entries: HomeCategory[] = [
    { tags: [''], image: 'all.jpg', label: 'Te gjitha' },
    { tags: ['burger', 'pizza'], image: 'pica.jpg', label: 'Pica' },
    { tags: ['pizza'], image: 'later.jpg', label: 'Later' },
  ];

  it.each([
    ['', 'Te gjitha'],
    ['pizza', 'Pica'],
    ['sushi', undefined],
  ])('the tile "%s" takes the first entry that stands for it: %p', (key, label) => {
    expect(tileLook(key, entries)?.label).toBe(label);
  });

  it.each([
    ['absent', {}, 0],
    ['not a list', { homeCategories: 'tiles' }, 0],
    ['with a broken entry', { homeCategories: [null, { label: 'x' }, entries[0]] }, 1],
  ])('reads a configuration %s', (_case, config, count) => {
    expect(homeCategories(config)).toHaveLength(count);
  });

  it.each([
    [-40, 90, 1],
    [0, 90, 1],
    [120, 90, 1],
    [140, 45, 0.5],
    [150, 22.5, 0.25],
    [160, 0, 0],
    [400, 0, 0],
  ])('at offset %p the strip is %p high at opacity %p', (offset, height, opacity) => {
    expect(stripLook(offset)).toEqual({ height, opacity });
  });

  it.each([
    [0, 350, 0],
    [349, 350, 0],
    [350, 350, 1],
    [720, 350, 2],
    [100, 0, 0],
  ])('a pager offset %p with pages %p wide shows page %p', (offset, width, page) => {
    expect(visiblePage(offset, width)).toBe(page);
  });

  it.each([
    [true, 34, 40],
    [true, 1, 55],
    [true, 0, 55],
    [false, 34, 0],
  ])(
    'signed in %p with a bottom inset of %p leaves %p under the panel',
    (signedIn, inset, margin) => {
      expect(panelBottomMargin(signedIn, inset)).toBe(margin);
    },
  );
});

describe('carousel snapping', () => {
  // A 390-wide phone: restaurant cards of 273 with spacers of 10, tiles of 80 with gaps of 16.
  it.each([
    ['restaurant cards', { cardWidth: 273, gap: 10, lead: 6 }, 283],
    ['category tiles', { cardWidth: 80, gap: 16, lead: 16 }, 96],
  ])('%s snap from one card start to the next, gap included', (_case, geometry, interval) => {
    expect(snapInterval(geometry)).toBe(interval);
  });

  // A card counts once any of it is inside the window: the first draw must not leave a
  // half-shown card blank.
  it.each([
    ['2 restaurant cards on a 390 wide phone', { cardWidth: 273, gap: 10, lead: 6 }, 390, 2],
    ['2 restaurant cards on a 1024 wide tablet', { cardWidth: 716.8, gap: 10, lead: 6 }, 1024, 2],
    ['4 category tiles on a 390 wide phone', { cardWidth: 80, gap: 16, lead: 16 }, 390, 4],
    [
      '4 category tiles when the 5th would begin at the edge',
      { cardWidth: 80, gap: 16, lead: 16 },
      400,
      4,
    ],
    ['5 category tiles on a 412 wide phone', { cardWidth: 80, gap: 16, lead: 16 }, 412, 5],
    ['1 card wider than the window', { cardWidth: 500, gap: 10, lead: 6 }, 300, 1],
  ])('a first draw makes %s', (_case, geometry, width, count) => {
    expect(cardsAcross(geometry, width)).toBe(count);
  });
});
