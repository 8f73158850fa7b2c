import i18next from 'i18next';
import { useEffect } from 'react';

import { showPageTitle } from './linking';
import { useAppSelector } from './store/hooks';
import { deviceLanguage, showLanguage } from '../resources/i18n';

/**
 * Shows the app in the language chosen in the profile, or while none is chosen, in the
 * phone's own. A change takes effect at once: every screen draws again in it, and the
 * browser's page title follows.
 */
export function useAppLanguage() {
  const chosen = useAppSelector((state) => state.ui.language);
  useEffect(() => {
    showLanguage(chosen ?? deviceLanguage());
  }, [chosen]);
  useEffect(() => {
    i18next.on('languageChanged', showPageTitle);
    return () => i18next.off('languageChanged', showPageTitle);
  }, []);
}
