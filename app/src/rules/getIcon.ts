import type { IoniconName } from '../resources/ioniconsGlyphs';

export type AddressIcon = IoniconName;

/** The symbol of an address by its kind; the label is compared in lower case. */
export function getIcon(label: string | null | undefined): AddressIcon {
  switch (label?.toLowerCase()) {
    case 'home':
      return 'home-outline';
    case 'office':
      return 'briefcase-outline';
    default:
      return 'location-outline';
  }
}
