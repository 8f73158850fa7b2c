import type { Address } from '@kuzo/contract/records';

/** The address line of a row: the full text, else its street, city and country. */
export function getName(address: Pick<Address, 'address' | 'street' | 'city' | 'state'>): string {
  if (address.address) return address.address;
  return [address.street, address.city, address.state].filter(Boolean).join(', ');
}

/** The text key of an address's title; keys are lower case, labels may not be. */
export const labelKey = (label: string | null | undefined) => (label ?? '').toLowerCase();
