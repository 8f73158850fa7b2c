// The texts of a restaurant's screen, its menu and dish sheet, and the category screens, in Albanian and English.
// The customer's table (texts.ts, textsEnglish.ts) serves them as the `menu` group.
import type { Translation } from '../translation';

export const menuSq = {
  /** Under a long restaurant description: opens the whole of it in a sheet. */
  readMore: 'Lexo me shume',
  /** The opening-hours chip of a closed restaurant that says nothing of when it opens. */
  closed: 'Closed',
  /** The padlock over a closed restaurant's pictures, for screen readers. */
  closedLock: 'Restoranti është mbyllur',
  closedToday: 'Restoranti është\nmbyllur për sot!',
  /** A heart's spoken name: the favourites list and whose heart it is. */
  favoriteOf: '{{favorites}}: {{name}}',
  /** Before a menu row's name: how many portions of it the cart holds. */
  inCart: '{{quantity}} x ',
  /** The icon standing in for a dish's picture, by its category. */
  icons: {
    pizza: 'Pizza',
    burger: 'Burger',
  },
  /** A section tab with no title of its own, by its place in the strip. */
  untitledTab: 'tab {{index}}',
  /** The add-to-cart sheet's close button. */
  close: 'Mbyll',
  /** The quantity stepper: its signs and the number between them. */
  stepper: {
    less: '-',
    more: '+',
    quantity: 'Sasia',
  },
} as const;

export const menuEn: Translation<typeof menuSq> = {
  readMore: 'Read more',
  closed: 'Closed',
  closedLock: 'The restaurant is closed',
  closedToday: 'The restaurant is\nclosed for today!',
  favoriteOf: '{{favorites}}: {{name}}',
  inCart: '{{quantity}} x ',
  icons: {
    pizza: 'Pizza',
    burger: 'Burger',
  },
  untitledTab: 'Tab {{index}}',
  close: 'Close',
  stepper: {
    less: '-',
    more: '+',
    quantity: 'Quantity',
  },
};
