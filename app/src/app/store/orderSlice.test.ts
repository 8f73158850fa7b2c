import {
  addToCart,
  removeFromCart,
  removeItemsOfRestaurant,
  selectItem,
  updateOnCart,
} from './orderSlice';
import { makeStore } from './store';
import { aCartItem, anItem, aRestaurant } from '../../../test/factories';

const storeWithCart = (...entries: ReturnType<typeof aCartItem>[]) => {
  const store = makeStore({ persist: false });
  entries.forEach((entry) => store.dispatch(addToCart(entry)));
  return store;
};

const cart = (store: ReturnType<typeof storeWithCart>) => store.getState().order.inCartItems;

describe('order slice', () => {
  const oda = aRestaurant({ name: 'Oda' });
  const era = aRestaurant({ name: 'Era' });
  const tave = aCartItem({ name: 'Tavë kosi', restaurant: oda, quantity: 3 });
  const fergese = aCartItem({ name: 'Fërgesë', restaurant: oda, quantity: 1 });
  const pizza = aCartItem({ name: 'Pizza', restaurant: era, quantity: 2 });

  it.each([
    ['in the cart with quantity 3', tave, 3],
    ['not in the cart', aCartItem({ restaurant: oda, quantity: 5 }), 0],
  ])('selectItem for an item %s opens it with that quantity', (_case, item, quantity) => {
    const store = storeWithCart(tave, pizza);
    const { quantity: _ignored, ...menuItem } = item;

    store.dispatch(selectItem(menuItem));

    expect(store.getState().order.selectedItem).toEqual({ ...menuItem, quantity });
  });

  it('selectItem takes the quantity of the first entry with that id', () => {
    const store = storeWithCart(tave, { ...tave, quantity: 7 });
    store.dispatch(selectItem({ ...anItem({ id: tave.id }), restaurant: oda }));
    expect(store.getState().order.selectedItem?.quantity).toBe(3);
  });

  it('adds entries in order, without merging ones with the same id', () => {
    const store = storeWithCart(tave, pizza, tave);
    expect(cart(store).map(({ name }) => name)).toEqual(['Tavë kosi', 'Pizza', 'Tavë kosi']);
  });

  it('updateOnCart changes only the quantity of every entry with that id', () => {
    const store = storeWithCart(tave, pizza, tave);

    store.dispatch(updateOnCart({ ...tave, name: 'other name', quantity: 9 }));

    expect(cart(store).map(({ name, quantity }) => [name, quantity])).toEqual([
      ['Tavë kosi', 9],
      ['Pizza', 2],
      ['Tavë kosi', 9],
    ]);
  });

  it('removeFromCart removes every entry with that id', () => {
    const store = storeWithCart(tave, pizza, tave);
    store.dispatch(removeFromCart(tave.id));
    expect(cart(store)).toEqual([pizza]);
  });

  it('removeItemsOfRestaurant removes that restaurant’s entries and keeps the others', () => {
    const store = storeWithCart(tave, pizza, fergese);
    store.dispatch(removeItemsOfRestaurant(oda.id));
    expect(cart(store)).toEqual([pizza]);
  });

  it.each([
    ['removeFromCart', removeFromCart('item-none')],
    ['updateOnCart', updateOnCart(aCartItem({ id: 'item-none', quantity: 4 }))],
    ['removeItemsOfRestaurant', removeItemsOfRestaurant('restaurant-none')],
  ])('%s for an id no entry has leaves the cart as it was', (_name, action) => {
    const store = storeWithCart(tave, pizza);
    store.dispatch(action);
    expect(cart(store)).toEqual([tave, pizza]);
  });
});
