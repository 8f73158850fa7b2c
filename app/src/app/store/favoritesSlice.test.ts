import { favoritesSlice, toggleFavoriteItem } from './favoritesSlice';
import { getFavoriteItems } from './selectors';
import { makeStore } from './store';

describe('favorite items', () => {
  const toggle = toggleFavoriteItem({ id: 'item-7', restaurantId: 'restaurant-1' });

  it('toggles the mark true, false, true and keeps the restaurant', () => {
    const store = makeStore({ persist: false });
    const seen = [1, 2, 3].map(() => {
      store.dispatch(toggle);
      return getFavoriteItems(store.getState())['item-7'];
    });
    expect(seen).toEqual([true, false, true].map((is) => ({ is, restaurantId: 'restaurant-1' })));
  });

  it('forgets every mark on reset', () => {
    const store = makeStore({ persist: false });
    store.dispatch(toggle);
    store.dispatch(favoritesSlice.actions.reset());
    expect(getFavoriteItems(store.getState())).toEqual({});
  });
});
