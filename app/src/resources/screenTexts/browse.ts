// The texts of the home, search and favourites screens and the tab shell, in Albanian and English.
// The customer's table (texts.ts, textsEnglish.ts) serves them as the `browse` group.
import type { Translation } from '../translation';

export const browseSq = {
  home: {
    /** The first category tile, which shows every section, when the configuration gives it no label. */
    allSections: 'Të gjitha',
    /** The header's address pill while the customer has no delivery address chosen. */
    addAddress: 'Shto Adresen',
    /** The header's pill for a guest: it leads to signing in. */
    signUp: 'Rregjistrohu',
    /** A successful listing with no restaurant in it. */
    nothingNear: 'Nuk mund te gjejme asnje restorant afer jush!',
  },
  search: {
    /** Beside the search field while the keyboard is up: puts it away. */
    cancel: 'Cancel',
  },
  favorites: {
    empty: 'Ju nuk keni shtuar ende nje restorant tek te preferuarat!',
  },
} as const;

export const browseEn: Translation<typeof browseSq> = {
  home: {
    allSections: 'All',
    addAddress: 'Add address',
    signUp: 'Sign up',
    nothingNear: 'We can’t find any restaurants near you!',
  },
  search: {
    cancel: 'Cancel',
  },
  favorites: {
    empty: 'You haven’t added any restaurants to your favourites yet!',
  },
};
