import type { ConfigEntry } from '@kuzo/contract/records';
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Language } from '../../resources/i18n';

export interface ToastContent {
  title: string;
  description?: string;
}

/** The server's app configuration, each value decoded from its JSON text. */
export type AppConfig = Record<string, unknown>;

export interface UiState {
  hasDoneOnBoarding: boolean;
  showToast: boolean;
  toastContent: ToastContent | null;
  config: AppConfig;
  /** The language chosen in the profile; none follows the phone's language. */
  language: Language | null;
}

export const uiInitialState: UiState = {
  hasDoneOnBoarding: false,
  showToast: false,
  toastContent: null,
  config: {},
  language: null,
};

// The server always sends JSON text. Should one value not be, the raw text is kept
// rather than dropping the key or failing the whole configuration: a reader that
// expects a list or a boolean sees a text and falls back to its own default.
const decode = (value: string): unknown => {
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
};

export const uiSlice = createSlice({
  name: 'ui',
  initialState: uiInitialState,
  reducers: {
    showToast: (state, { payload }: PayloadAction<ToastContent>) => {
      state.toastContent = { ...payload };
      state.showToast = true;
    },
    closeToast: (state) => {
      state.toastContent = null;
      state.showToast = false;
    },
    setOnBoardingDone: (state) => {
      state.hasDoneOnBoarding = true;
    },
    // A new list replaces the old map whole, so keys the server dropped disappear.
    setAppConfig: (state, { payload }: PayloadAction<ConfigEntry[]>) => {
      state.config = payload.reduce<AppConfig>(
        (config, { key, value }) => ({ ...config, [key]: decode(value) }),
        {},
      );
    },
    setLanguage: (state, { payload }: PayloadAction<Language>) => {
      state.language = payload;
    },
    // The language is the phone's, not the customer's: it outlives a sign-out.
    reset: (state) => ({ ...uiInitialState, language: state.language }),
  },
});

export const { showToast, closeToast, setOnBoardingDone, setAppConfig, setLanguage } =
  uiSlice.actions;
