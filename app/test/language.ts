// Shows a test's screens in English. The next test starts in Albanian again (setup.ts).
import { act } from '@testing-library/react-native';

import type { PreloadedState } from '../src/app/store/store';
import { showLanguage } from '../src/resources/i18n';

/**
 * For `renderApp`: the language chosen in the profile, which the app's root applies as it
 * mounts (a root mounted without a choice shows the phone's language, Albanian in tests).
 */
export const chosenEnglish: PreloadedState = { ui: { language: 'en' } };

/** For `renderScreen` and anything drawn outside the app's root: switch now. */
export function showInEnglish() {
  act(() => {
    showLanguage('en');
  });
}
