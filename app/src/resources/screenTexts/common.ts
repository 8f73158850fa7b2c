// The texts of the app's frame, shared components and platform pieces, in Albanian and English.
// The customer's table (texts.ts, textsEnglish.ts) serves them as the `common` group.
import type { Translation } from '../translation';

export const commonSq = {
  /** Buttons of a confirmation dialog. */
  close: 'Mbyll',
  delete: 'Fshi',
  /** The back arrow of a screen's header; the icon shows no words. */
  back: 'Kthehu',
  /** What a screen shows in place of itself when drawing it failed. */
  errorScreen: {
    title: 'Diçka shkoi keq',
    description: 'Kjo faqe nuk u hap dot. Provoni përsëri ose kthehuni në faqen kryesore.',
    retry: 'Provo përsëri',
    home: 'Kthehu në faqen kryesore',
  },
  /** The box around a restaurant's map, on its screen and an order's tracking. */
  restaurantMap: {
    title: 'Vendodhja e Restorantit',
    openMaps: 'Hap në harta',
  },
  /** The maps of the address form: the map itself and the web map's zoom buttons. */
  map: {
    label: 'Harta',
    zoomIn: 'Zmadho',
    zoomOut: 'Zvogëlo',
  },
  /** The sheet in which the customer picks the delivery address. */
  locationSheet: {
    title: 'Location',
    addAddress: 'Add new address',
  },
  deleteAddress: {
    label: 'Fshi adresën',
    heading: 'Fshi Adresën',
    text: 'A je i sigurt qe do ta fshish kete adresë?',
  },
  /** The opening-hours chip of an open restaurant with no hours listed for the day. */
  closedToday: 'closed',
} as const;

export const commonEn: Translation<typeof commonSq> = {
  close: 'Close',
  delete: 'Delete',
  back: 'Back',
  errorScreen: {
    title: 'Something went wrong',
    description: 'This page could not be opened. Try again or go back to the home page.',
    retry: 'Try again',
    home: 'Back to the home page',
  },
  restaurantMap: {
    title: 'Restaurant location',
    openMaps: 'Open in Maps',
  },
  map: {
    label: 'Map',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
  },
  locationSheet: {
    title: 'Location',
    addAddress: 'Add new address',
  },
  deleteAddress: {
    label: 'Delete address',
    heading: 'Delete address',
    text: 'Are you sure you want to delete this address?',
  },
  closedToday: 'closed',
};
