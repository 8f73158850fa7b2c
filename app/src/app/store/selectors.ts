import type { RootState } from './store';

// `auth` is checked because a state restored by an old build may lack the slice.
export const userSelector = (state: RootState) => state.auth?.user ?? null;
export const getMyLocations = (state: RootState) => state.location.myLocations;
export const getFavoriteId = (state: RootState) => state.location.favoriteId;
export const getMyCurrentLocation = (state: RootState) => state.location.currentLocation;
export const getShowToast = (state: RootState) => state.ui.showToast;
export const getToastContent = (state: RootState) => state.ui.toastContent;
export const getHasDoneOnBoarding = (state: RootState) => state.ui.hasDoneOnBoarding;
export const getAppConfig = (state: RootState) => state.ui.config;
export const getFavoriteItems = (state: RootState) => state.favorites.favoriteItems;
