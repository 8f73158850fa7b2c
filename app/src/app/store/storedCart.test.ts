import { aNotesMap, aStoredCart, compactCart } from './storedCart';
import { aCartItem, aRestaurant } from '../../../test/factories';

const oda = aRestaurant({ id: 'r-oda', name: 'Oda' });
const era = aRestaurant({ id: 'r-era', name: 'Era', images: null, timeOpened: null });
const tave = aCartItem({ id: 'i-tave', name: 'Tavë kosi', restaurant: oda, quantity: 2 });
const fergese = aCartItem({ id: 'i-fergese', name: 'Fërgesë', restaurant: oda, quantity: 1 });
const pizza = aCartItem({ id: 'i-pizza', name: 'Pizza', restaurant: era, quantity: 3 });

// What comes back is what was written, through JSON as the phone holds it.
const roundTrip = (value: unknown) => aStoredCart(JSON.parse(JSON.stringify(value)));

describe('the stored cart', () => {
  it('writes each restaurant once and keeps only what the cart shows', () => {
    const stored = compactCart([tave, pizza, fergese]);

    expect(Object.keys(stored.restaurants)).toEqual(['r-oda', 'r-era']);
    expect(stored.entries.map(({ id, restaurantId }) => [id, restaurantId])).toEqual([
      ['i-tave', 'r-oda'],
      ['i-pizza', 'r-era'],
      ['i-fergese', 'r-oda'],
    ]);
    expect(Object.keys(stored.restaurants['r-oda']).sort()).toEqual(
      [
        'deliveryFee',
        'deliveryMethod',
        'id',
        'images',
        'location',
        'minOrderPrice',
        'name',
        'noDeliveryFee',
        'timeOpened',
      ].sort(),
    );
    // Absent fields take no room.
    expect(stored.restaurants['r-era']).not.toHaveProperty('images');
    expect(stored.entries[0]).not.toHaveProperty('category');
    expect(stored.entries[0]).not.toHaveProperty('discountPrice');
  });

  it('keeps a picture’s address and preview, not its sized copies', () => {
    const sized = {
      src: '/pictures/tave-820.jpg',
      blurHash: 'LKO2?U%2Tw=w',
      sizes: [240, 560, 820].map((width) => ({ width, src: `/pictures/tave-${width}.jpg` })),
    };
    const stored = compactCart([
      aCartItem({
        id: 'i-tave',
        restaurant: aRestaurant({ id: 'r-oda', images: [sized] }),
        image: sized,
      }),
    ]);
    const kept = { src: sized.src, blurHash: sized.blurHash };
    expect(stored.entries[0].image).toEqual(kept);
    expect(stored.restaurants['r-oda'].images).toEqual([kept]);
  });

  it('keeps the allergen keys it knows, so a restored cart still warns at checkout', () => {
    const cheese = aCartItem({ id: 'i-cheese', restaurant: oda, allergens: ['dairy', 'gluten'] });
    const stored = compactCart([cheese, tave]);
    expect(stored.entries[1]).not.toHaveProperty('allergens');
    const read = aStoredCart({
      ...stored,
      entries: [{ ...stored.entries[0], allergens: ['dairy', 'lupin', 7, 'gluten'] }],
    });
    expect(read?.[0].allergens).toEqual(['dairy', 'gluten']);
    expect(roundTrip(stored)?.map((entry) => entry.allergens)).toEqual([
      ['dairy', 'gluten'],
      undefined,
    ]);
  });

  it('reads back the entries in order, each with its restaurant', () => {
    const cart = roundTrip(compactCart([tave, pizza, fergese]));

    expect(cart?.map(({ id, quantity, restaurant }) => [id, quantity, restaurant.name])).toEqual([
      ['i-tave', 2, 'Oda'],
      ['i-pizza', 3, 'Era'],
      ['i-fergese', 1, 'Oda'],
    ]);
    const { category: _category, isFavorite: _isFavorite, oldPrice: _oldPrice, ...shown } = tave;
    expect(cart?.[0]).toEqual({
      ...shown,
      discountPrice: undefined,
      restaurant: {
        id: oda.id,
        name: oda.name,
        images: oda.images,
        minOrderPrice: oda.minOrderPrice,
        timeOpened: oda.timeOpened,
        deliveryMethod: oda.deliveryMethod,
        deliveryFee: oda.deliveryFee,
        noDeliveryFee: oda.noDeliveryFee,
        location: oda.location,
      },
    });
  });

  const written = compactCart([tave]);
  const entry = written.entries[0];
  const restaurant = written.restaurants['r-oda'];
  const withEntry = (fields: object) => ({ ...written, entries: [{ ...entry, ...fields }] });
  const withRestaurant = (fields: object) => ({
    ...written,
    restaurants: { 'r-oda': { ...restaurant, ...fields } },
  });

  it.each([
    ['an entry that is not an object', { ...written, entries: ['i-tave', null] }],
    ['an entry without an id', withEntry({ id: undefined })],
    ['an entry with its price as text', withEntry({ price: '400' })],
    ['an entry without a currency', withEntry({ priceCcy: null })],
    ['an entry of quantity 0', withEntry({ quantity: 0 })],
    ['an entry of quantity 1.5', withEntry({ quantity: 1.5 })],
    ['an entry with its quantity as text', withEntry({ quantity: '2' })],
    [
      'an entry that does not say whether its reduced price applies',
      withEntry({ showDiscountPrice: 'yes' }),
    ],
    ['an entry of a restaurant the cart does not hold', withEntry({ restaurantId: 'r-none' })],
    ['an entry without a restaurant', withEntry({ restaurantId: undefined })],
    ['the entries of a restaurant without a name', withRestaurant({ name: 7 })],
    ['the entries of a restaurant filed under another id', withRestaurant({ id: 'r-era' })],
    ['every entry when the restaurants are missing', { entries: written.entries }],
  ])('drops %s', (_case, stored) => {
    expect(roundTrip(stored)).toEqual([]);
  });

  it('keeps the readable entries beside a damaged one', () => {
    const stored = compactCart([tave, pizza]);
    stored.entries[0] = { ...stored.entries[0], quantity: -1 };
    expect(roundTrip(stored)?.map(({ id }) => id)).toEqual(['i-pizza']);
  });

  it.each([
    ['a picture without its address', withEntry({ image: { src: 5 } }), 'image'],
    ['a description that is not text', withEntry({ description: ['x'] }), 'description'],
  ])('keeps an entry with %s, without that field', (_case, stored, field) => {
    const [read] = roundTrip(stored) ?? [];
    expect(read).toMatchObject({ id: 'i-tave', quantity: 2 });
    expect(read).not.toHaveProperty(field);
  });

  it.each([
    [
      'opening hours with an unknown day',
      { timeOpened: [{ day: 'funday', time: 'x', open: true }] },
      'timeOpened',
    ],
    [
      'a fee tier without its fee',
      { deliveryFee: [{ distance: 3, fee: 100 }, { distance: 6 }] },
      'deliveryFee',
    ],
    ['an unknown delivery method', { deliveryMethod: ['delivery', 'drone'] }, 'deliveryMethod'],
    ['a location without a longitude', { location: { lat: 41.3 } }, 'location'],
    ['a minimum order written as text', { minOrderPrice: '500' }, 'minOrderPrice'],
  ])('keeps a restaurant with %s, without that field', (_case, fields, field) => {
    const [read] = roundTrip(withRestaurant(fields)) ?? [];
    expect(read?.restaurant).toMatchObject({ id: 'r-oda', name: 'Oda' });
    expect(read?.restaurant).not.toHaveProperty(field);
  });

  it.each([
    ['a list (not the written form)', [tave]],
    ['text', 'i-tave'],
    ['entries that are not a list', { restaurants: {}, entries: {} }],
  ])('reads %s as nothing to restore', (_case, stored) => {
    expect(roundTrip(stored)).toBeUndefined();
  });
});

describe('the stored notes', () => {
  it('keeps the texts and drops empty or damaged ones', () => {
    expect(aNotesMap({ 'r-oda': 'Pa qepë', 'r-era': '', 'r-x': 4 })).toEqual({
      'r-oda': 'Pa qepë',
    });
    expect(aNotesMap('Pa qepë')).toBeUndefined();
  });
});
