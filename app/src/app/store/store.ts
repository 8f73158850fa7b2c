// The app's one store. Every slice but the server cache is saved on the phone and restored
// at start (of `order`, only the cart and its checkout notes); the server cache starts
// empty every run. The phone's secure store keeps small values, so the long lists are
// written compact, and a value still too long goes in pieces (`chunkedStorage.ts`).
import type { Address, User } from '@kuzo/contract/records';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import type { Reducer } from 'redux';
import {
  createTransform,
  FLUSH,
  PAUSE,
  PERSIST,
  type PersistConfig,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistedState,
} from 'redux-persist';

import { authInitialState, authSlice, onLogout, setAuth, type AuthState } from './authSlice';
import { isAnotherCustomer } from './customerChange';
import { favoritesSlice, type FavoritesState } from './favoritesSlice';
import { locationSlice, type LocationState } from './locationSlice';
import { orderSlice, type OrderState } from './orderSlice';
import {
  aBoolean,
  aListOf,
  aRecord,
  aText,
  mergeStored,
  orNone,
  readStoredSlice,
  type SliceReaders,
} from './restore';
import { createSecureStorage } from './secureStorage';
import { aNotesMap, aStoredCart, compactCart } from './storedCart';
import { aStoredFavorites, compactFavorites } from './storedFavorites';
import { aStoredAddress, aStoredPosition, compactAddress, compactPosition } from './storedLocation';
import { uiSlice, type ToastContent, type UiState } from './uiSlice';
import { BaseApi } from '../../api/BaseApi';
import { isLanguage } from '../../resources/i18n';

const storage = createSecureStorage();

const authReaders: SliceReaders<AuthState> = {
  user: orNone(aRecord<User>()),
  token: orNone(aText),
};

const locationReaders: SliceReaders<LocationState> = {
  currentLocation: orNone(aStoredPosition),
  myLocations: aListOf(aStoredAddress),
  favoriteId: orNone(aText),
};

const uiReaders: SliceReaders<UiState> = {
  hasDoneOnBoarding: aBoolean,
  showToast: aBoolean,
  toastContent: orNone(
    aRecord<ToastContent>(
      ({ title, description }) =>
        typeof title === 'string' && (description === undefined || typeof description === 'string'),
    ),
  ),
  config: aRecord(),
  language: orNone((value) => (isLanguage(value) ? value : undefined)),
};

const favoritesReaders: SliceReaders<FavoritesState> = {
  favoriteItems: aStoredFavorites,
};

const orderReaders: SliceReaders<OrderState> = {
  // The open sheet is not written: a start opens none.
  selectedItem: () => undefined,
  inCartItems: aStoredCart,
  notes: aNotesMap,
};

// Stored entries that were dropped as unreadable take their restaurant's note with them.
const mergeStoredOrder = (stored: unknown, before: unknown, current: OrderState): OrderState => {
  const merged = mergeStored(orderReaders)(stored, before, current);
  const held = new Set(merged.inCartItems.map((entry) => entry.restaurant?.id));
  const notes = Object.entries(merged.notes).filter(([restaurantId]) => held.has(restaurantId));
  return { ...merged, notes: Object.fromEntries(notes) };
};

// Each slice is written under its own key, whole unless `options` name its fields.
const persisted = <S extends object>(
  key: string,
  reducer: Reducer<S>,
  readers: SliceReaders<S>,
  options: Pick<PersistConfig<S>, 'whitelist' | 'transforms' | 'stateReconciler'> = {},
) =>
  persistReducer<S>(
    {
      key,
      storage,
      // The typings ask for a state carrying `_persist`; the reconciler below takes
      // whatever was read and keeps only the fields it can use.
      getStoredState: () => readStoredSlice({ storage, key }) as Promise<PersistedState>,
      stateReconciler: mergeStored(readers),
      // The time limit is kept by `readStoredSlice`.
      timeout: 0,
      ...options,
    },
    reducer,
  );

const orderOptions: Parameters<typeof persisted<OrderState>>[3] = {
  whitelist: ['inCartItems', 'notes'],
  // Written compact; `aStoredCart` reads that form back.
  transforms: [createTransform(compactCart, null, { whitelist: ['inCartItems'] })],
  stateReconciler: mergeStoredOrder,
};

const locationOptions: Parameters<typeof persisted<LocationState>>[3] = {
  transforms: [
    createTransform((addresses: Address[]) => addresses.map(compactAddress), null, {
      whitelist: ['myLocations'],
    }),
    createTransform(compactPosition, null, { whitelist: ['currentLocation'] }),
  ],
};

// Written by restaurant, the marks that are off left out; `aStoredFavorites` reads it back.
const favoritesOptions: Parameters<typeof persisted<FavoritesState>>[3] = {
  transforms: [createTransform(compactFavorites, null, { whitelist: ['favoriteItems'] })],
};

const slicesReducer = combineReducers({
  auth: persisted('auth', authSlice.reducer, authReaders),
  order: persisted('order', orderSlice.reducer, orderReaders, orderOptions),
  location: persisted('location', locationSlice.reducer, locationReaders, locationOptions),
  ui: persisted('ui', uiSlice.reducer, uiReaders),
  favorites: persisted('favorites', favoritesSlice.reducer, favoritesReaders, favoritesOptions),
  [BaseApi.reducerPath]: BaseApi.reducer,
});

// A sign-in of someone else over a session that was never signed out (its token ran out,
// say) first clears the previous customer's slices, as a sign-out would have.
const rootReducer: typeof slicesReducer = (state, action) =>
  setAuth.match(action) && state && isAnotherCustomer(state.auth?.user, action.payload.user)
    ? slicesReducer(slicesReducer(state, onLogout()), action)
    : slicesReducer(state, action);

export type RootState = ReturnType<typeof slicesReducer>;

/** A state to start from: each slice given is laid over that slice's initial state. */
export type PreloadedState = { [K in keyof RootState]?: Partial<RootState[K]> };

const initialSlices = {
  auth: authInitialState,
  order: orderSlice.getInitialState(),
  location: locationSlice.getInitialState(),
  ui: uiSlice.getInitialState(),
  favorites: favoritesSlice.getInitialState(),
};

const overInitial = (preloaded: PreloadedState = {}) =>
  Object.fromEntries(
    Object.entries(preloaded).map(([key, slice]) => [
      key,
      key in initialSlices
        ? { ...initialSlices[key as keyof typeof initialSlices], ...slice }
        : slice,
    ]),
  ) as Partial<RootState>;

const configureAppStore = (preloadedState?: PreloadedState) =>
  configureStore({
    reducer: rootReducer,
    preloadedState: overInitial(preloadedState),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // The persistence layer's own actions carry functions (its callbacks).
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(BaseApi.middleware),
  });

export type AppStore = ReturnType<typeof configureAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = configureAppStore();
export const persistor = persistStore(store);

export interface StoreOptions {
  preloadedState?: PreloadedState;
  /** Restore the stored slices and save them on change, as the app's own store does. */
  persist?: boolean;
}

/** A fresh store built as the app's own, for tests and for nothing else. */
export const makeStore = ({ preloadedState, persist = true }: StoreOptions = {}): AppStore => {
  const fresh = configureAppStore(preloadedState);
  if (persist) persistStore(fresh);
  return fresh;
};
